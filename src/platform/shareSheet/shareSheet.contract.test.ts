import { FakeShareSheet } from './fakeShareSheet';
import type { ShareContent, ShareSheet } from './shareSheet';
import { createBrowserShareSheet } from './shareSheet.web';

// What every share sheet promises, run against the fake and the web adapter (navigator.share a
// stand-in that records what it was given and ends as the user does). What the web adapter does
// where the browser cannot share is its own, in shareSheet.web.test.ts.

type UserAction = 'shares' | 'closes the sheet';

interface Subject {
  sheet: ShareSheet;
  /** What reached the system's sheet. */
  shared(): ShareContent[];
}

const subjects: [string, (user: UserAction) => Subject][] = [
  [
    'the fake',
    (user) => {
      const fake = new FakeShareSheet();
      fake.outcome = user === 'shares' ? 'shared' : 'dismissed';
      return { sheet: fake, shared: () => fake.shared };
    },
  ],
  [
    'the web adapter',
    (user) => {
      const shared: ShareContent[] = [];
      const navigator = {
        share: async (data: { text?: string; title?: string }) => {
          shared.push(data.title === undefined ? { message: data.text! } : { message: data.text!, title: data.title });
          if (user === 'closes the sheet') throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
        },
      };
      const fallback = { showToast: jest.fn(), showSharedText: jest.fn() };
      return { sheet: createBrowserShareSheet(() => navigator, fallback), shared: () => shared };
    },
  ],
];

describe.each(subjects)('share sheet: %s', (_name, make) => {
  const content = {
    title: 'Sarnelo',
    message: 'View this awesome deal on Kivo Velluna \n http://deals.test/deal_detail?id=1?bid=2',
  };

  it.each<[UserAction, string]>([
    ['shares', 'shared'],
    ['closes the sheet', 'dismissed'],
  ])('hands the content over as given and answers "%s" as %s', async (user, outcome) => {
    const { sheet, shared } = make(user);
    expect(await sheet.share(content)).toBe(outcome);
    expect(shared()).toEqual([content]);
  });

  it('shares a message without a title', async () => {
    const { sheet, shared } = make('shares');
    expect(await sheet.share({ message: 'm' })).toBe('shared');
    expect(shared()).toEqual([{ message: 'm' }]);
  });
});
