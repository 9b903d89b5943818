import { FakeUrlOpener } from './fakeUrlOpener';
import type { UrlOpener } from './urlOpener';
import { createBrowserUrlOpener } from './urlOpener.web';

// What every URL opener promises, run against the fake and the web adapter (on a stand-in window
// whose open and location.assign record what the page was asked to open).

interface Subject {
  opener: UrlOpener;
  /** The addresses handed to the system, in order. */
  opened(): string[];
  /** An address that nothing can open; the fake is told to fail its next opening. */
  unopenable(): string;
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeUrlOpener();
      const refused: string[] = [];
      return {
        opener: fake,
        opened: () => fake.opened.filter((url) => !refused.includes(url)),
        unopenable: () => {
          fake.failOnce('openURL');
          refused.push('nothing://at-all');
          return 'nothing://at-all';
        },
      };
    },
  ],
  [
    'the web adapter',
    () => {
      const opened: string[] = [];
      const win = {
        open: (url: string) => opened.push(url),
        location: { assign: (url: string) => void opened.push(url) },
      };
      return { opener: createBrowserUrlOpener(() => win), opened: () => opened, unopenable: () => 'nothing://at-all' };
    },
  ],
];

describe.each(subjects)('URL opener: %s', (_name, make) => {
  it.each(['https://maps.test/dir/?api=1&destination=31.5,74.3', 'http://localhost:8080/privacy', 'tel:03001234567'])(
    'opens %s as given and resolves with nothing',
    async (url) => {
      const { opener, opened } = make();
      await expect(opener.openURL(url)).resolves.toBeUndefined();
      expect(opened()).toEqual([url]);
    },
  );

  it('rejects when nothing can open the link, and opens the next one', async () => {
    const { opener, opened, unopenable } = make();
    await expect(opener.openURL(unopenable())).rejects.toThrow();
    await opener.openURL('tel:03001234567');
    expect(opened()).toEqual(['tel:03001234567']);
  });
});
