/**
 * Sharing in browsers without a share sheet: "Share deal" on Details and "Tell a friend" in the drawer
 * copy their text with the toast "Link copied", or show it in a popup to copy by hand when the
 * clipboard is refused as well.
 */
import type { Page } from 'playwright-core';
import { openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Browser = 'no share sheet' | 'share and clipboard refused';

/** Makes the page's browser one without the Web Share API, or one that refuses both sharing and copying. */
async function asBrowser(page: Page, kind: Browser): Promise<void> {
  await page.context().addInitScript((refuseAll: boolean) => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    if (refuseAll) {
      Object.defineProperty(Navigator.prototype, 'share', { value: refuse, configurable: true });
      Object.defineProperty(Clipboard.prototype, 'writeText', { value: refuse, configurable: true });
    } else {
      delete (Navigator.prototype as { share?: unknown }).share;
    }
  }, kind === 'share and clipboard refused');
  await page.reload();
}

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.kivovelluna.app';

/** Each flow: its name, how to get where the share control is, how to press it, and the text it shares. */
const FLOWS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, RegExp][] = [
  [
    'Share deal',
    async (page) => {
      await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
      await page.getByText('CALL', { exact: true }).waitFor({ state: 'visible' });
    },
    (page) => page.getByRole('button', { name: 'Share deal', exact: true }).tap(),
    /^View this awesome deal on Kivo Velluna \n http:\/\/[^ ]+\/deal_detail\?id=\d+\?bid=\d+ \n or download app from \n https:\/\/\S+$/,
  ],
  [
    'Tell a friend',
    (page) => page.getByRole('button', { name: 'Open menu', exact: true }).tap(),
    (page) => page.getByRole('button', { name: 'Tell a friend', exact: true }).tap(),
    /^Avail discounts closest to you where ever you are! .* Download app now \n\n https:\/\/\S+$/,
  ],
];

describe.each(FLOWS)('%s', (_name, goThere, share, text) => {
  test('without a share sheet copies the text and says "Link copied"', async () => {
    app = await openApp(browser(), { permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });
    const { page } = app;
    await asBrowser(page, 'no share sheet');
    await page.getByTestId('home-page').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await goThere(page);
    await page.waitForTimeout(300);
    await service.clearAnalytics();
    await share(page);
    await page.getByText('Link copied', { exact: true }).waitFor({ state: 'visible' });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(text);
    expect(copied.endsWith(STORE_LINK)).toBe(true);
    // Sharing logs no analytics event, whichever way it goes.
    await page.waitForTimeout(300);
    expect(await service.analytics()).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  test('with sharing and copying refused shows the text selected in a popup, closed with Escape', async () => {
    app = await openApp(browser());
    const { page } = app;
    await asBrowser(page, 'share and clipboard refused');
    await page.getByTestId('home-page').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await goThere(page);
    await page.waitForTimeout(300);
    await service.clearAnalytics();
    await share(page);
    const field = page.getByRole('textbox', { name: 'Text to share' });
    await field.waitFor({ state: 'visible' });
    await page.getByText('Sarnelo', { exact: true }).waitFor({ state: 'visible' });
    expect(await field.inputValue()).toMatch(text);
    expect(await page.getByText('Link copied', { exact: true }).count()).toBe(0);
    // The whole text is selected, ready for the browser's copy.
    const selected = await field.evaluate((el: HTMLTextAreaElement) => [
      document.activeElement === el,
      el.value.slice(el.selectionStart, el.selectionEnd),
    ]);
    expect(selected).toEqual([true, await field.inputValue()]);

    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    expect(await service.analytics()).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
