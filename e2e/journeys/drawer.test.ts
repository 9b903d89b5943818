/** The side drawer in the browser: the first start, the stored login, the switch, the links and unsubscribing. */
import type { Page } from 'playwright-core';
import { baseUrl, eventually, localStorageOf, openApp, service, sharedBrowser, type AppPage } from '../support/journey';
import { dealOfTheDay, detailsPath } from '../support/screens';

const browser = sharedBrowser();
/**
 * Kept outside the tests so that afterEach can close the app even when a test throws halfway. It
 * is undefined until openApp has resolved, which the optional call in afterEach allows for.
 */
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const API = '/v2/index.php/api/en/';
const NUMBER = '3171234567';
/**
 * Looked for only once Settings is unfolded: "Unsubscribe" sits under it, so with Settings folded
 * its absence would prove nothing about the login.
 */
const SIGNED_IN_ENTRIES = ['Redeemed Discounts', 'Account', 'Unsubscribe'];

/**
 * The exact match matters because Playwright otherwise accepts any name that contains the text, in
 * any letter case.
 */
const entry = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const notificationsSwitch = (page: Page) => page.getByRole('switch', { name: 'Notifications' });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
}

/**
 * Needs the drawer open already. "Privacy Policy" coming into view is the sign that the section
 * has unfolded, so callers can read or tap what lies under it straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await entry(page, 'Settings').tap();
  await entry(page, 'Privacy Policy').waitFor({ state: 'visible' });
}

/** A subscriber of the service with a display name; gives the password. */
async function subscriber(msisdn: string, name: string): Promise<string> {
  const signup = (await (await fetch(`${baseUrl()}${API}signup?os=android&msisdn=${msisdn}&deal_id=1`)).json()) as {
    result: number;
    password: string;
  };
  // Two result codes are accepted for the sign-up, while the name change below must answer 0.
  expect([0, 2]).toContain(signup.result);
  const form = new FormData();
  form.append('image', '');
  // Number and password go base64-encoded in headers of their own and the version goes as plain
  // text. No content type is set by hand: fetch derives it from the FormData together with the
  // multipart boundary, and a fixed one would lack that boundary.
  const headers = {
    'HTTP-X-USERNAME': Buffer.from(msisdn).toString('base64'),
    'HTTP-X-PASSWORD': Buffer.from(signup.password).toString('base64'),
    'HTTP-X-VERSION': '2',
  };
  // The name travels in the query, not in the form, so it is encoded: a space or an ampersand in
  // it would otherwise break the address.
  const changed = await fetch(`${baseUrl()}${API}changesettings?os=ios&name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers,
    body: form,
  });
  expect(((await changed.json()) as { result: number }).result).toBe(0);
  return signup.password;
}

beforeEach(async () => {
  await service.reset();
});

test('a first start: "Hi", no number, no signed-in entries, and the switch on and stored', async () => {
  app = await openApp(browser());
  const { page } = app;
  await openDrawer(page);
  await openSettings(page);
  // This wait has to come before the counts below. count() reads the page at once, so on a drawer
  // not yet drawn it would give 0 and the checks for absent entries would pass for nothing.
  await page.getByText('Hi', { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByText(NUMBER).count()).toBe(0);
  for (const text of SIGNED_IN_ENTRIES) expect(await entry(page, text).count()).toBe(0);
  for (const text of ['Home', 'Free meal winners', 'Tell a friend', 'Rate us', 'Help', 'About', 'Privacy Policy']) {
    await entry(page, text).waitFor({ state: 'visible' });
  }
  expect(await notificationsSwitch(page).isChecked()).toBe(true);
  // The switch can be drawn as on before its value is written, so the storage is polled. The
  // stored value is a string: '1' for on, '0' for off.
  await eventually(async () => expect((await localStorageOf(page)).notification).toBe('1'));
  expect(app.consoleErrors).toEqual([]);
});

test('the switch off is stored and survives a reload', async () => {
  app = await openApp(browser());
  const { page } = app;
  await openDrawer(page);
  await openSettings(page);
  // Waits for the first start to store its '1' before the switch is touched. Otherwise that write
  // could land after the click and put '1' over the '0'.
  await eventually(async () => expect((await localStorageOf(page)).notification).toBe('1'));
  await notificationsSwitch(page).click();
  // The '0' must be in storage before the reload, or the new page could start from the old value.
  await eventually(async () => expect((await localStorageOf(page)).notification).toBe('0'));

  await page.reload();
  await openDrawer(page);
  await openSettings(page);
  // Polled because the switch may be drawn before the stored value is applied to it. The storage
  // is read once more afterwards, to show that starting again did not put the default '1' back.
  await eventually(async () => expect(await notificationsSwitch(page).isChecked()).toBe(false));
  expect((await localStorageOf(page)).notification).toBe('0');
});

test('a login left in plain storage by an older version is restored, moved and shown', async () => {
  const password = await subscriber(NUMBER, 'Ayesha');
  // Forgets the requests made by the set-up above, so what is read from the log below comes from
  // the app.
  await service.clearRequests();
  app = await openApp(browser(), { localStorage: { MobileNumber: NUMBER, Password: password } });
  const { page } = app;
  await openDrawer(page);
  // The name was never put in the browser's storage, only the number and password were. Seeing it
  // means the profile has been answered, so the request log can be read below without polling.
  await page.getByText('Ayesha', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText(NUMBER, { exact: true }).waitFor({ state: 'visible' });
  await entry(page, 'Redeemed Discounts').waitFor({ state: 'visible' });

  const profile = (await service.apiRequests()).filter((r) => r.endpoint === 'viewprofile');
  expect(profile).toHaveLength(1);
  // The query carries the number alone; the password is found only in the credentials, which come
  // from the headers.
  expect(profile[0].rawQuery).toBe(`os=android&msisdn=${NUMBER}`);
  expect(profile[0].credentials).toEqual({ username: NUMBER, password, version: '2' });
  const stored = await localStorageOf(page);
  expect(stored.MobileNumber).toBeUndefined();
  expect(stored.Password).toBeUndefined();
  // Searches all stored keys and values as one text, so a plain copy of the password under some
  // other key fails the test too.
  expect(JSON.stringify(stored)).not.toContain(password);
});

test('unsubscribing asks first, then logs out for good', async () => {
  const password = await subscriber(NUMBER, 'Ayesha');
  app = await openApp(browser(), { localStorage: { MobileNumber: NUMBER, Password: password } });
  const { page } = app;
  await openDrawer(page);
  await page.getByText(NUMBER, { exact: true }).waitFor({ state: 'visible' });
  await openSettings(page);
  await entry(page, 'Unsubscribe').tap();
  await page.getByText('Are you sure want to unsubscribe?', { exact: true }).waitFor({ state: 'visible' });
  // Escape must not count as an answer: the question has to be on show still before "Yes" is
  // tapped.
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure want to unsubscribe?', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  await page.getByText('Successfully Unsubscribed', { exact: true }).waitFor({ state: 'visible' });
  // Compares the whole list, so it also proves that a single sign-out was sent.
  expect((await service.apiRequests()).filter((r) => r.endpoint === 'signout').map((r) => r.rawQuery)).toEqual([
    'os=android',
  ]);

  await openDrawer(page);
  await page.getByText('Hi', { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByText(NUMBER).count()).toBe(0);
  expect(await entry(page, 'Redeemed Discounts').count()).toBe(0);

  // After a reload the app has only its storage to start from. "Hi" once more shows that the login
  // is gone from there and not just from the running page's memory.
  await page.reload();
  await openDrawer(page);
  await page.getByText('Hi', { exact: true }).waitFor({ state: 'visible' });
  expect(await page.getByText(NUMBER).count()).toBe(0);
});

test('"Rate us" and "About" open the store\'s web page; "Privacy Policy" the makers\' page', async () => {
  app = await openApp(browser());
  const { page, context } = app;
  // Nothing leaves the machine: pages of other hosts are answered here and only their addresses kept.
  const visited: string[] = [];
  // Set on the context, not on the page, because the links open in new pages and a route of the
  // first page would not cover those.
  await context.route(
    (url) => !url.href.startsWith(baseUrl()),
    (route) => {
      visited.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'elsewhere' });
    },
  );
  // Runs an action that opens a new page and gives the address that page asked for. The listener
  // is set up before the action, since the event could otherwise fire unheard. The new page may
  // also be announced before its request arrives, hence the wait for the list to grow: on the
  // first call from 0 to at least 1.
  const opened = async (action: () => Promise<void>) => {
    const before = visited.length;
    const popup = context.waitForEvent('page');
    await action();
    const next = await popup;
    await eventually(() => expect(visited.length).toBeGreaterThan(before));
    await next.close();
    return visited[visited.length - 1];
  };
  await openDrawer(page);
  // Any host will do, but the address must end with the id: a further parameter after it would not
  // match.
  const storePage = /^https:\/\/[^/]+\/store\/apps\/details\?id=[a-z0-9._]+$/;
  expect(await opened(() => entry(page, 'Rate us').tap())).toMatch(storePage);
  // Unfolded once for both entries that follow: each link opens in a page of its own, which is
  // closed again, so this drawer stays as it is.
  await openSettings(page);
  expect(await opened(() => entry(page, 'About').tap())).toMatch(storePage);
  expect(await opened(() => entry(page, 'Privacy Policy').tap())).toMatch(
    /^https?:\/\/[^/]+\/kivovellunaapp\/privacypolicy\/$/,
  );
});

test('entries that open a screen close the drawer', async () => {
  app = await openApp(browser());
  const { page } = app;
  await openDrawer(page);
  await entry(page, 'Free meal winners').tap();
  await eventually(async () => expect(await page.getByTestId('drawer-menu').isVisible()).toBe(false));
});

/** Where the keyboard's focus is: inside the drawer, on its dim layer, or the accessible name of what has it. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    // The order of the checks decides the answer. The drawer and its dim layer come first, so a
    // control inside them is reported by place and not by name. Anything else gives its label or
    // the first 30 characters of its text, which makes a failure name the control that got the
    // focus.
    const el = document.activeElement;
    if (!el || el === document.body) return 'nowhere';
    if (el.closest('[data-testid="drawer-panel"]')) return 'drawer';
    if (el.closest('[data-testid="drawer-backdrop"]')) return 'dim layer';
    return el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
  });

test.each([
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  [
    'a tap on the dim layer',
    (page: Page) => page.getByTestId('drawer-backdrop').click({ position: { x: 330, y: 400 } }),
  ],
  ['"Home"', (page: Page) => entry(page, 'Home').click()],
])('the open drawer keeps the keyboard inside it; closed by %s, focus returns to "Open menu"', async (_, close) => {
  app = await openApp(browser());
  const { page } = app;
  const menu = page.getByRole('button', { name: 'Open menu', exact: true });
  await menu.waitFor({ state: 'visible' });
  // Opened by focus and Enter instead of a tap, so it is certain that "Open menu" had the focus
  // beforehand and is the place to return to.
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
  await eventually(async () => expect(await focusPlace(page)).toBe('drawer'));
  // A set keeps each place once, however often Tab lands there. With 'drawer' and 'dim layer'
  // filtered out an empty list is left; 'nowhere' would remain in it, so losing the focus to the
  // page's body fails as well.
  const reached = new Set<string>();
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    reached.add(await focusPlace(page));
  }
  expect([...reached].filter((place) => place !== 'drawer' && place !== 'dim layer')).toEqual([]);
  await close(page);
  await eventually(async () => expect(await page.getByTestId('drawer-menu').isVisible()).toBe(false));
  await eventually(async () => expect(await focusPlace(page)).toBe('Open menu'));
});

test('a second tab follows an unsubscription in the first: its drawer logs out and a claim there asks for the number', async () => {
  const password = await subscriber(NUMBER, 'Ayesha');
  app = await openApp(browser(), { localStorage: { MobileNumber: NUMBER, Password: password } });
  const first = app.page;
  await openDrawer(first);
  await first.getByText(NUMBER, { exact: true }).waitFor({ state: 'visible' });
  // Both tabs share one storage. Waiting until the plain login has been moved keeps the second tab
  // from finding it there and restoring it on its own.
  await eventually(async () => expect((await localStorageOf(first)).MobileNumber).toBeUndefined());

  const second = await app.context.newPage();
  await second.goto(detailsPath(await dealOfTheDay()));
  // The second tab must be up and running before the first unsubscribes. Loaded later, it would
  // simply start logged out and prove nothing about following the other tab.
  await second.getByText('CALL', { exact: true }).waitFor({ state: 'visible' });

  await openSettings(first);
  await entry(first, 'Unsubscribe').tap();
  await first.getByRole('button', { name: 'Yes', exact: true }).tap();
  await first.getByText('Successfully Unsubscribed', { exact: true }).waitFor({ state: 'visible' });

  // Cleared after the unsubscription, so the log holds what is asked from the claim onwards. The
  // popup is awaited before the log is read, which shows that the tap was handled without a claim
  // being sent.
  await service.clearRequests();
  await entry(second, 'GET DISCOUNT').tap();
  await second.getByTestId('enter-number-popup').waitFor({ state: 'visible' });
  expect((await service.apiRequests()).filter((r) => r.endpoint === 'redeemdiscount')).toEqual([]);
  await second.keyboard.press('Escape');
  await second.getByTestId('enter-number-popup').waitFor({ state: 'hidden' });
  await second.getByRole('button', { name: 'Go back', exact: true }).tap();
  await openDrawer(second);
  await second.getByText('Hi', { exact: true }).waitFor({ state: 'visible' });
  expect(await second.getByText(NUMBER).count()).toBe(0);
  expect(await entry(second, 'Redeemed Discounts').count()).toBe(0);
});
