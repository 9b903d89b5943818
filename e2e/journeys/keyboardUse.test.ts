/**
 * The web app with the keyboard alone: popups give the focus back to what opened them, Enter in a
 * field does what its button does, Space picks a city, Tab skips what is off the screen, and a
 * new screen takes the focus.
 */
import type { Page } from 'playwright-core';
import { eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';
import { button, dealOfTheDay, detailsPath, serviceAnswer, text } from '../support/screens';

const browser = sharedBrowser();
let app: AppPage | undefined;

// Runs once for the whole file, so the request log and messages carry over from test to test. The
// tests that sign in therefore use numbers of their own, and a new test that sends
// 'changesettings' before the Profile one would upset its count of 1.
beforeAll(async () => {
  await service.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The accessible name (or the text) of what has the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    // Takes the first of label, placeholder and text that is not null. An element with none of
    // them gives an empty string, which differs from 'nothing', the answer when no control has the
    // focus.
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim().slice(0, 40) ?? '';
  });

/**
 * Puts the focus on the control directly and then presses the key, so no pointer is involved and
 * the control is known to be the opener the focus should return to.
 */
async function pressOn(page: Page, name: string, key = 'Enter'): Promise<void> {
  const control = button(page, name);
  await control.waitFor({ state: 'visible' });
  await control.focus();
  await page.keyboard.press(key);
}

test.each([
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['CANCEL', (page: Page) => pressOn(page, 'CANCEL')],
])('the city picker closed by %s gives the focus back to "Choose city"', async (_, close) => {
  app = await openApp(browser());
  const { page } = app;
  // A press made before the app can open the picker has no effect, so the whole step is repeated:
  // each try waits 1.5 seconds for the title, within 20 seconds in all.
  await eventually(async () => {
    await pressOn(page, 'Choose city');
    await text(page, 'SELECT CITY').waitFor({ state: 'visible', timeout: 1500 });
  }, 20000);
  await close(page);
  await text(page, 'SELECT CITY').waitFor({ state: 'hidden' });
  // Polled, as the focus may move only after the popup has gone.
  await eventually(async () => expect(await focused(page)).toBe('Choose city'));
});

test.each([
  ['the text to share', 'Share deal', 'Escape', 'shared-text-popup'],
  ['the text to share', 'Share deal', 'CLOSE', 'shared-text-popup'],
  ['the report', 'REPORT', 'Escape', 'report-popup'],
])('%s, opened with "%s" and closed by %s, gives the focus back to it', async (_, opener, close, popup) => {
  app = await openApp(browser(), { path: detailsPath(await dealOfTheDay()) });
  const { page } = app;
  // A browser that can neither share nor copy: the text is shown in a popup.
  await page.evaluate(() => {
    // Both calls fail the way a browser refuses them, with a rejected promise. They are replaced
    // on the prototypes after loading but before the button is pressed, which is when they are
    // needed.
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(Navigator.prototype, 'share', { value: refuse, configurable: true });
    Object.defineProperty(Clipboard.prototype, 'writeText', { value: refuse, configurable: true });
  });
  await text(page, 'CALL').waitFor({ state: 'visible' });
  // The page opened at a deal's address still draws the tabs under Details as its answers come in.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  await pressOn(page, opener);
  await page.getByTestId(popup).waitFor({ state: 'visible' });
  // "Escape" in the table is a key for the page; any other value is the name of a button to press.
  if (close === 'Escape') await page.keyboard.press('Escape');
  else await pressOn(page, close);
  await page.getByTestId(popup).waitFor({ state: 'hidden' });
  await eventually(async () => expect(await focused(page)).toBe(opener));
});

test('Space picks a city, as Enter does', async () => {
  app = await openApp(browser());
  const { page } = app;
  await eventually(async () => {
    await pressOn(page, 'Choose city');
    await text(page, 'SELECT CITY').waitFor({ state: 'visible', timeout: 1500 });
  }, 20000);
  // The picker is opened once, so it has to stay open after the first pick for the second radio to
  // be found. Using two cities makes each key change the choice itself: LAHORE cannot be checked
  // already from the step before.
  for (const [city, key] of [
    ['KARACHI', ' '],
    ['LAHORE', 'Enter'],
  ]) {
    const radio = page.getByRole('radio', { name: city, exact: true });
    await radio.focus();
    await page.keyboard.press(key);
    await eventually(async () => expect(await radio.getAttribute('aria-checked')).toBe('true'));
  }
});

test('Enter in the number and password fields goes on as "Next" does', async () => {
  const number = '3161230099';
  app = await openApp(browser(), { path: detailsPath(await dealOfTheDay()) });
  const { page } = app;
  await pressOn(page, 'GET DISCOUNT');
  await page.getByTestId('enter-number-popup').waitFor({ state: 'visible' });
  // The number is entered in two parts: 3161230099 becomes the prefix 316 and the remaining
  // 1230099.
  await page.getByLabel('Mobile number prefix').selectOption(number.slice(0, 3));
  await page.getByLabel('Enter Mobile Number').fill(number.slice(3));
  await page.getByLabel('Enter Mobile Number').press('Enter');
  await page.getByTestId('enter-password-popup').waitFor({ state: 'visible' });
  // The message may arrive after the popup is drawn, so it is polled for. The last one to this
  // number is used, in case more than one was sent.
  const sms = await eventually(async () => {
    const sent = (await service.sms()).filter((m) => m.to === number);
    expect(sent.length).toBeGreaterThan(0);
    return sent[sent.length - 1];
  });
  // Takes the first run of at least four digits in the message: from "Use 4821 within 10 minutes"
  // it would take 4821. A text without one makes the test fail here.
  await page.getByLabel('Enter password').fill(/(\d{4,})/.exec(sms.text)![1]);
  await page.getByLabel('Enter password').press('Enter');
  await page.getByTestId('enter-password-popup').waitFor({ state: 'hidden' });
  await eventually(async () => expect((await service.apiRequests()).some((r) => r.endpoint === 'login')).toBe(true));
});

test("Enter in Profile's name field saves the name", async () => {
  const number = '3161230088';
  const { password } = await serviceAnswer(`signup?os=android&msisdn=${number}&deal_id=1`);
  app = await openApp(browser(), {
    path: '/profile',
    localStorage: { MobileNumber: number, Password: String(password) },
  });
  const { page } = app;
  await pressOn(page, 'Edit name');
  await page.getByLabel('Name', { exact: true }).fill('Zara');
  await page.getByLabel('Name', { exact: true }).press('Enter');
  // The button's return shows that editing has ended, so the name read next is the displayed one
  // and not the field.
  await button(page, 'Edit name').waitFor({ state: 'visible' });
  await eventually(async () => expect(await page.getByTestId('profile-name').textContent()).toBe('Zara'));
  // Exactly one request: Enter must not save twice, for instance once for the key and once more
  // for the field losing the focus.
  expect((await service.apiRequests()).filter((r) => r.endpoint === 'changesettings')).toHaveLength(1);
});

test("Tab does not reach Home's carousel slides off the screen", async () => {
  app = await openApp(browser());
  const { page } = app;
  // Both rows must be there before the first Tab, or the presses could run out before the slides
  // exist.
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await page.getByTestId('promotion-carousel').waitFor({ state: 'visible' });
  const offScreen: string[] = [];
  const row = page.getByTestId('promotion-carousel');
  for (let i = 0; i < 12; i++) {
    // The position is taken anew before each press, so a move is blamed on the Tab that caused it.
    // If the row goes from 0 to 360 with the focus inside it, that slide is noted; focus on a
    // slide already in view leaves the position alone and is fine.
    const before = await row.evaluate((el) => el.scrollLeft);
    await page.keyboard.press('Tab');
    // A slide off the screen that takes the focus scrolls the row to itself.
    const where = await row.evaluate(
      (el, scrolled) =>
        el.contains(document.activeElement) && el.scrollLeft !== scrolled
          ? `${document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim().slice(0, 30)} (the row moved from ${scrolled} to ${el.scrollLeft})`
          : null,
      before,
    );
    if (where) offScreen.push(where);
  }
  expect(offScreen).toEqual([]);
});

test.each([
  ['Search', ['Search deals']],
  ['Help', ['Open menu', 'Settings', 'Help']],
  ['Free meal winners', ['Open menu', 'Free meal winners']],
])('%s opened from the keyboard takes the focus', async (_, steps) => {
  app = await openApp(browser());
  const { page } = app;
  // The steps are pressed in order, each waiting for its control to show: "Help" can be reached
  // only after the menu and then Settings have opened.
  for (const name of steps) await pressOn(page, name);
  // On the screen on top: not on the screen under it, in the closed drawer or nowhere.
  await eventually(async () =>
    expect(
      await page.evaluate(() => {
        // Each wrong place has an answer of its own, so a failure tells where the focus stayed.
        // Hidden ancestors are checked first: a control in a screen marked aria-hidden can still
        // count as visible to checkVisibility.
        const el = document.activeElement;
        if (!el || el === document.body) return 'nowhere';
        if (el.closest('[aria-hidden="true"]')) return `under it: ${el.getAttribute('aria-label') ?? el.tagName}`;
        if (el.closest('[data-testid="drawer-panel"]')) return 'in the drawer';
        return el.checkVisibility() ? 'on the screen' : 'hidden';
      }),
    ).toBe('on the screen'),
  );
});
