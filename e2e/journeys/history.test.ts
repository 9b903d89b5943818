/**
 * The browser's own Back, Forward and reload: Back follows the stack of screens, the drawer and the
 * tabs leave no history entries, a reload keeps the screen on top, each deal is a screen of its own,
 * and the account screens need a login when opened by address.
 */
import type { Page } from 'playwright-core';
import { baseUrl, eventually, localStorageOf, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const API = '/v2/index.php/api/en/';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Asking for the heading role tells a screen's title from a button with the same words, such as
 * "Help" in the drawer.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The browser counts the entries ahead of the current one too, so going back does not lower this
 * number. Only a comparison taken before Back or Forward tells how many entries a step added.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/**
 * Host and hash are left out, so the result can be compared with a plain path such as '/winners'.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The tab row is on top: its header's menu button is drawn. */
async function onTabRow(page: Page): Promise<void> {
  await button(page, 'Open menu').waitFor({ state: 'visible' });
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').tap();
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
}

interface Deal {
  id: number;
  businessId: number;
  businessName: string;
}

/**
 * Asked of the service directly, for one fixed city. The order of the results matters: tests take
 * the first as the deal behind Home's first card and the second as another deal to switch to.
 */
async function dealsOfTheDay(): Promise<Deal[]> {
  const res = await fetch(`${baseUrl()}${API}dealofday?os=android&city_id=4`);
  return ((await res.json()) as { results: Deal[] }).results;
}

/** The deal Details shows: its address and its outlet's name on the page. */
async function showsDeal(page: Page, deal: Deal): Promise<void> {
  // The ids are compared as text because search parameters are strings: a deal with id 7 has to
  // appear as '7'. Polling covers the moment between the tap or Back and the change of address.
  await eventually(() => {
    const url = new URL(page.url());
    expect(url.pathname).toBe('/details');
    expect(url.searchParams.get('dealId')).toBe(String(deal.id));
    expect(url.searchParams.get('businessId')).toBe(String(deal.businessId));
  });
  // The page on show: a deal opened again has its earlier page, hidden, lower in the stack.
  await page
    .getByTestId('details-page')
    .getByText(deal.businessName, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

/** The full-details and view-count requests the app sent for a deal. */
async function requestsFor(deal: Deal): Promise<{ fullDetails: number; views: number }> {
  // Counts in a single reading of the log and does not wait. Callers that expect requests to
  // arrive poll this function; those that expect none call it once, after the page has settled.
  const asked = await service.apiRequests();
  const of = (endpoint: string, matches: (q: Record<string, string>) => boolean) =>
    asked.filter((r) => r.endpoint === endpoint && matches(Object.fromEntries(r.query))).length;
  // A full-details request counts only when both ids match, whereas a view is matched by the
  // deal's id alone.
  return {
    fullDetails: of('fullDetails', (q) => q.id === String(deal.id) && q.businessDetail === String(deal.businessId)),
    views: of('incrementviews', (q) => q.id === String(deal.id)),
  };
}

/** Opens the first deal of the day from Home. */
async function openDealFromHome(page: Page, deal: Deal): Promise<void> {
  // Taps the first card whatever deal is passed in. The argument must therefore be the first of
  // dealsOfTheDay, or the check at the end fails.
  const card = page.getByTestId('deals-of-the-day').getByTestId('deal-card').first();
  await card.waitFor({ state: 'visible' });
  await card.tap();
  await showsDeal(page, deal);
}

describe('Back follows the stack', () => {
  test('opening and closing the drawer leaves no history entry', async () => {
    app = await openApp(browser());
    const { page } = app;
    await onTabRow(page);
    // Measured once the tab row is drawn, so an entry made while the app starts is not blamed on
    // the drawer.
    const before = await historyLength(page);
    await openDrawer(page);
    expect(await historyLength(page)).toBe(before);
    // The backdrop beside the panel.
    const backdrop = button(page, 'Close menu');
    // The tap aims 20 pixels in from the backdrop's right edge at half its height, clear of the
    // panel: a box 390 wide and 800 high gives x 370 and y 400. The default, its middle, could lie
    // under the panel.
    const box = await backdrop.boundingBox();
    await backdrop.tap({ position: { x: (box?.width ?? 0) - 20, y: (box?.height ?? 0) / 2 } });
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
    // That nothing happens cannot be polled for, so a short pause gives a late history entry the
    // time to show up before the length is compared.
    await page.waitForTimeout(300);
    expect(await historyLength(page)).toBe(before);
    expect(pathOf(page)).toBe('/');
  });

  test.each([
    ['Free meal winners', 'Free Meal Winners', '/winners'],
    ['Help', 'Help', '/help'],
  ])(
    'a screen opened from the drawer ("%s"): Back returns to Home, Forward opens it again',
    async (entry, title, path) => {
      app = await openApp(browser());
      const { page } = app;
      await onTabRow(page);
      const before = await historyLength(page);
      await openDrawer(page);
      // "Help" is folded away under Settings; the other entry is in view as soon as the drawer
      // opens.
      if (entry === 'Help') await button(page, 'Settings').tap();
      await button(page, entry).tap();
      await heading(page, title).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe(path);
      // One entry for the screen and none for the drawer it was opened from: a length of 2 has to
      // become 3, not 4.
      expect(await historyLength(page)).toBe(before + 1);

      await page.goBack();
      await onTabRow(page);
      expect(pathOf(page)).toBe('/');
      // Back has to land on Home with the drawer shut, not on the open drawer the screen was
      // chosen from.
      await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });

      await page.goForward();
      await heading(page, title).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe(path);
    },
  );

  test('Search opens with its field focused, and Back returns to the tab row', async () => {
    app = await openApp(browser());
    const { page } = app;
    await button(page, 'Search deals').tap();
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.waitFor({ state: 'visible' });
    // The field can be visible a moment before it gets the focus, so the focus is polled
    // separately.
    await eventually(async () => expect(await field.evaluate((el) => el === document.activeElement)).toBe(true));
    expect(pathOf(page)).toBe('/search');
    await page.goBack();
    await onTabRow(page);
    expect(pathOf(page)).toBe('/');
  });

  test('Back from a deal returns to Home; Forward and a reload show the same deal', async () => {
    const [deal] = await dealsOfTheDay();
    app = await openApp(browser());
    const { page } = app;
    await openDealFromHome(page, deal);
    await page.goBack();
    await onTabRow(page);
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await showsDeal(page, deal);
    await page.reload();
    await showsDeal(page, deal);
  });

  test('on a tab other than Home, Back shows Home (one entry for all other tabs); a reload keeps the tab', async () => {
    app = await openApp(browser());
    const { page } = app;
    await onTabRow(page);
    const before = await historyLength(page);
    // Relies on exactly one tab being selected: Playwright refuses to read the text of a locator
    // that matches several elements.
    const selectedTab = async () => (await page.getByRole('tab', { selected: true }).innerText()).trim();
    for (const [label, path] of [
      ['Food Deals', '/food-deals'],
      ['Life Style', '/life-style'],
    ]) {
      await page.getByRole('tab', { name: label, exact: true }).tap();
      // Each switch must have reached the address before the next tap, so that the two changes of
      // history are made one after the other.
      await eventually(() => expect(pathOf(page)).toBe(path));
    }
    // Two tabs were visited but a single entry was added: the first adds it and the second takes
    // its place. Starting from 2, the length is 3 after "Food Deals" and still 3 after "Life
    // Style".
    expect(await historyLength(page)).toBe(before + 1);
    await page.reload();
    await eventually(async () => expect(await selectedTab()).toBe('Life Style'));
    // One step back from "Life Style" must give Home at once; stopping at "Food Deals" would mean
    // that tabs leave entries of their own.
    await page.goBack();
    await eventually(async () => expect(await selectedTab()).toBe('Home'));
    expect(pathOf(page)).toBe('/');

    // Escape, the web's back key, does the same.
    await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
    await eventually(() => expect(pathOf(page)).toBe('/nearby'));
    await page.keyboard.press('Escape');
    await eventually(async () => expect(await selectedTab()).toBe('Home'));
    expect(pathOf(page)).toBe('/');
  });
});

describe('a reload keeps the screen on top', () => {
  test.each([
    ['Free meal winners', 'Free Meal Winners'],
    ['Help', 'Help'],
  ])('"%s" opened from the drawer', async (entry, title) => {
    app = await openApp(browser());
    const { page } = app;
    await openDrawer(page);
    if (entry === 'Help') await button(page, 'Settings').tap();
    await button(page, entry).tap();
    await heading(page, title).waitFor({ state: 'visible' });
    const path = pathOf(page);
    await page.reload();
    await heading(page, title).waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe(path);
    // And its Back still leads to the tab row.
    await button(page, 'Go back').tap();
    await onTabRow(page);
  });
});

describe('each deal is a screen of its own', () => {
  /** From the next load on, the page keeps the notifications the app shows, so a test can click one. */
  async function keepNotifications(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, but only on loads that start after it is
    // added. The page already open keeps the real Notification until the caller reloads it.
    await page.context().addInitScript(() => {
      const Real = window.Notification;
      const shown: Notification[] = [];
      class Kept extends Real {
        constructor(title: string, options?: NotificationOptions) {
          // The real constructor still runs, so the notification is shown as usual and the app's
          // own click handler sits on the very object kept here.
          super(title, options);
          shown.push(this);
        }
      }
      // Read from the real class on each access, so the app sees the current permission and not
      // the one at load time.
      Object.defineProperty(Kept, 'permission', { get: () => Real.permission });
      Object.defineProperty(window, 'Notification', { value: Kept, configurable: true, writable: true });
      // Throws while nothing has been shown yet, because the list is empty and its last element
      // undefined. The polling in clickNotificationFor depends on that to try again. Each load
      // starts with an empty list.
      (window as unknown as { __clickLastNotification(): void }).__clickLastNotification = () =>
        shown[shown.length - 1].dispatchEvent(new Event('click'));
    });
  }

  /** The app, registered for push, with the page keeping what it shows (see keepNotifications). */
  async function appKeepingNotifications(): Promise<{ page: Page; token: string }> {
    app = await openApp(browser());
    const { page } = app;
    // Registering for push goes on after the page is drawn, so the token gets up to 20 seconds to
    // appear in storage.
    const token = await eventually(async () => {
      const stored = (await localStorageOf(page)).fcmToken;
      expect(stored).toMatch(/^web:/);
      return stored;
    }, 20000);
    // The order counts: first the token, then the init script, then the reload that puts the
    // script to work. The token read before the reload is the one later messages are sent to.
    await keepNotifications(page);
    await page.reload();
    return { page, token };
  }

  /** A notification for the deal, sent to this page and clicked: the deal is shown. */
  async function clickNotificationFor(page: Page, token: string, deal: Deal): Promise<void> {
    // The message is sent again until the service reports one delivery, since the page may not be
    // listening yet just after its reload.
    await eventually(async () => {
      const res = await fetch(`${baseUrl()}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, dealId: deal.id, businessId: deal.businessId }),
      });
      expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
    });
    // Delivery and showing are separate steps. The click is retried while the page has no
    // notification to click.
    await eventually(() =>
      page.evaluate(() => (window as unknown as { __clickLastNotification(): void }).__clickLastNotification()),
    );
    await showsDeal(page, deal);
  }

  test('a notification for another deal, clicked while Details shows one: the new deal, its own requests, and Back to the first', async () => {
    const [first, second] = await dealsOfTheDay();
    const { page, token } = await appKeepingNotifications();
    await openDealFromHome(page, first);
    // Cleared once the first deal is open, so its own opening requests do not count and the 0
    // expected for it at the end means that Back asked for nothing.
    await service.clearRequests();

    await clickNotificationFor(page, token, second);
    await eventually(async () => expect(await requestsFor(second)).toEqual({ fullDetails: 1, views: 1 }));

    await page.goBack();
    await showsDeal(page, first);
    // Zero requests show that Back uncovers the page kept in the stack and does not build it
    // again.
    expect(await requestsFor(first)).toEqual({ fullDetails: 0, views: 0 });
  });

  test('a deal opened again from another deal, its earlier page lower in the stack, shows a fresh page; Back goes through the pages in turn', async () => {
    const [first, second] = await dealsOfTheDay();
    const { page, token } = await appKeepingNotifications();
    await openDealFromHome(page, first);
    await clickNotificationFor(page, token, second);
    // At this point the stack is Home, first, second. The next click puts the first deal on top
    // once more, giving Home, first, second, first, and the log counts from there.
    await service.clearRequests();

    await clickNotificationFor(page, token, first);
    await eventually(async () => expect(await requestsFor(first)).toEqual({ fullDetails: 1, views: 1 }));
    await page.goBack();
    await showsDeal(page, second);
    await page.goBack();
    await showsDeal(page, first);
    // Still one of each: they belong to the fresh page on top. Neither step back added a request,
    // for the second deal or for the earlier page of the first.
    expect(await requestsFor(first)).toEqual({ fullDetails: 1, views: 1 });
    expect(await requestsFor(second)).toEqual({ fullDetails: 0, views: 0 });
  });

  test('a shared deal link opened while Details shows another deal opens the linked deal', async () => {
    const [first, second] = await dealsOfTheDay();
    app = await openApp(browser());
    const { page } = app;
    await openDealFromHome(page, first);
    await service.clearRequests();
    // The link has a second question mark where an ampersand would be usual. A standard query
    // parser reads id=12?bid=34 as one id, "12?bid=34", so showsDeal also checks that the app gets
    // both ids out of it.
    await page.goto(`/deal_detail?id=${second.id}?bid=${second.businessId}`);
    await showsDeal(page, second);
    await eventually(async () => expect(await requestsFor(second)).toEqual({ fullDetails: 1, views: 1 }));
    // Read before going back, because returning to the earlier document may load it anew and ask
    // for the first deal again.
    expect(await requestsFor(first)).toEqual({ fullDetails: 0, views: 0 });
    // The link opened the app anew, with the deal over the tab row; before it, the page that showed the first deal.
    await page.goBack();
    await onTabRow(page);
    await page.goBack();
    await showsDeal(page, first);
  });
});

describe('account screens opened by address', () => {
  test.each(['/profile', '/redeemed'])('%s while signed out goes to Home', async (path) => {
    app = await openApp(browser(), { path });
    const { page } = app;
    // The tab row has to be drawn before the counts below, which do not wait and would give 0 on
    // an empty page as well.
    await onTabRow(page);
    await eventually(() => expect(pathOf(page)).toBe('/'));
    for (const title of ['Account', 'Redeemed Discounts']) expect(await heading(page, title).count()).toBe(0);
    expect(await page.getByTestId('profile-number').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  test('/profile while signed in shows the account, also after a reload', async () => {
    const number = '3159876543';
    const signup = (await (await fetch(`${baseUrl()}${API}signup?os=android&msisdn=${number}&deal_id=1`)).json()) as {
      password: string;
    };
    app = await openApp(browser(), {
      path: '/profile',
      localStorage: { MobileNumber: number, Password: String(signup.password) },
    });
    const { page } = app;
    await heading(page, 'Account').waitFor({ state: 'visible' });
    // Checks that the number is contained, so other text may stand around it in the same element.
    await eventually(async () => expect(await page.getByTestId('profile-number').innerText()).toContain(number));
    await page.reload();
    await heading(page, 'Account').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/profile');
  });
});
