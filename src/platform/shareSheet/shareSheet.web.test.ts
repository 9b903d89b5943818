import { createBrowserShareSheet } from './shareSheet.web';

describe('web share sheet', () => {
  const content = {
    title: 'Sarnelo',
    message: 'View this awesome deal on Kivo Velluna \n http://deals.test/deal_detail?id=1?bid=2',
  };
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

  it.each<[string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string, string[]]>([
    ['shared', async () => {}, async () => {}, 'shared', []],
    ['closed by the user', refusal('AbortError'), async () => {}, 'dismissed', []],
    ['without the Web Share API: copied', undefined, async () => {}, 'shared', ['copied', 'toast Link copied']],
    [
      'refused by the browser: copied',
      refusal('NotAllowedError'),
      async () => {},
      'shared',
      ['copied', 'toast Link copied'],
    ],
    ['not shared, copying refused: shown', undefined, refusal('NotAllowedError'), 'shared', ['popup']],
    ['refused, no clipboard at all: shown', refusal('NotAllowedError'), undefined, 'shared', ['popup']],
  ])('%s', async (_n, share, writeText, outcome, seen) => {
    const happened: string[] = [];
    const copied: string[] = [];
    const shown: [string | undefined, string][] = [];
    const clipboard = writeText && {
      writeText: async (text: string) => {
        await writeText();
        copied.push(text);
        happened.push('copied');
      },
    };
    const sheet = createBrowserShareSheet(() => ({ share, clipboard }), {
      showToast: (message) => happened.push(`toast ${message}`),
      showSharedText: (title, message) => {
        shown.push([title, message]);
        happened.push('popup');
      },
    });
    expect(await sheet.share(content)).toBe(outcome);
    expect(happened).toEqual(seen);
    // Whatever the way, it is the same text.
    for (const text of copied) expect(text).toBe(content.message);
    for (const popup of shown) expect(popup).toEqual([content.title, content.message]);
  });
});
