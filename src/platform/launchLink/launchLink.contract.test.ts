import { FakeLaunchLink } from './fakeLaunchLink';
import type { LaunchLink } from './launchLink';
import { createPageLaunchLink } from './launchLink.web';

// What every launch link promises, run against the fake and the web adapter (the page's address a
// stand-in that the test can change after start).

const subjects: [string, (link: string | null) => { launchLink: LaunchLink; moveOn(to: string): void }][] = [
  ['the fake', (link) => ({ launchLink: new FakeLaunchLink(link), moveOn: () => {} })],
  [
    'the web adapter',
    (link) => {
      let href = link ?? undefined;
      return { launchLink: createPageLaunchLink(() => href), moveOn: (to) => void (href = to) };
    },
  ],
];

describe.each(subjects)('launch link: %s', (_name, make) => {
  it.each(['http://localhost:8080/deal_detail?id=123?bid=45', null])(
    'answers %p, the address at start, on every call',
    async (link) => {
      const { launchLink, moveOn } = make(link);
      moveOn('http://localhost:8080/other');
      await expect(launchLink.getInitialLink()).resolves.toBe(link);
      moveOn('http://localhost:8080/again');
      await expect(launchLink.getInitialLink()).resolves.toBe(link);
    },
  );
});
