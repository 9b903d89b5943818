/**
 * The dialogs drawn over the app take the keyboard as soon as they show: the page names them as its
 * dialog, Tab keeps the focus inside them and Escape (the web's back button) reaches them at once.
 */
import type { Locator, Page } from 'playwright-core';
import { openApp, sharedBrowser, type AppPage } from '../support/journey';
import { button, openDrawer, subscriberWithClaim, dealOfTheDay, text } from '../support/screens';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The page's dialog, found by its role: a modal that is not yet active has none. */
const dialog = (page: Page) => page.locator('[role="dialog"]');

/** Whether the page names the box with this text its dialog, read at once. */
const isTheDialog = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      Array.from(document.querySelectorAll('[role="dialog"]')).some((d) => (d as HTMLElement).innerText.includes(t)),
    text,
  );

/** Tabs through the dialog a few times round and tells whether the focus ever left it. */
async function focusStaysIn(page: Page, box: Locator): Promise<boolean> {
  const handle = await box.elementHandle();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((el) => el !== null && el.contains(document.activeElement), handle);
    if (!inside) return false;
  }
  return true;
}

test('an alert takes the keyboard at once: the focus stays in it and Escape closes it', async () => {
  app = await openApp(browser(), {
    initScript: () => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'CityId') throw new Error('The storage is switched off');
        return getItem.call(this, key);
      };
    },
  });
  const { page } = app;
  const message = text(page, 'catch errorThe storage is switched off');
  await message.waitFor({ state: 'visible' });
  expect(await isTheDialog(page, 'catch errorThe storage is switched off')).toBe(true);
  expect(await focusStaysIn(page, dialog(page))).toBe(true);
  await page.keyboard.press('Escape');
  await message.waitFor({ state: 'hidden', timeout: 1000 });
});

test('the unsubscribe question takes the keyboard at once and stays open on Escape', async () => {
  const number = '3147770042';
  const password = await subscriberWithClaim(number, await dealOfTheDay(1));
  app = await openApp(browser(), { localStorage: { MobileNumber: number, Password: password } });
  const { page } = app;
  await openDrawer(page);
  await page.getByText(number, { exact: true }).waitFor({ state: 'visible' });
  await button(page, 'Settings').tap();
  await button(page, 'Unsubscribe').tap();
  const question = text(page, 'Are you sure want to unsubscribe?');
  await question.waitFor({ state: 'visible' });
  expect(await isTheDialog(page, 'Are you sure want to unsubscribe?')).toBe(true);
  expect(await focusStaysIn(page, dialog(page))).toBe(true);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await question.waitFor({ state: 'visible' });
  await button(page, 'No').tap();
  await question.waitFor({ state: 'hidden' });
});
