/**
 * Push messages in the browser, with the local service as the push sender: the token registration,
 * notifications drawn through the Notification API, a click opening the deal, and the switch.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, eventually, localStorageOf, openApp, service, sharedBrowser, type AppPage } from '../support/journey';
import { turnNotificationsOff } from '../support/screens';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The permission tests at the end count `setgcmtoken` requests without clearing the log
// themselves, so they need the service back at its start before they open the app.
beforeEach(async () => {
  await service.reset();
});

/**
 * What the recorder below copies from a notification's constructor arguments. The values in `data`
 * are strings, so the tests compare ids through `String(...)`.
 */
interface Shown {
  title: string;
  body?: string;
  icon?: string;
  image?: string;
  tag?: string;
  data?: Record<string, string>;
}

/**
 * From the next load on, the page's Notification API records what the app hands it (the real API
 * still runs), and `document.visibilityState` can be set to "hidden" by the test.
 */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // An init script runs before a new document's own scripts, so the app finds the recorder already
  // in place. The document that is open now stays as it is, and a reload starts with empty lists:
  // `shownOf` covers the current load alone.
  await context.addInitScript(() => {
    const Real = window.Notification;
    const shown: unknown[] = [];
    const instances: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options: NotificationOptions & { image?: string } = {}) {
        // The real constructor runs first: if it throws, nothing is recorded.
        super(title, options);
        shown.push({
          title,
          body: options.body,
          icon: options.icon,
          image: options.image,
          tag: options.tag,
          data: options.data,
        });
        instances.push(this);
      }
    }
    // Read from the real class at the time of access, so the app sees the browser's current answer
    // and not a value copied at load.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
    const w = window as unknown as Record<string, unknown>;
    w.__shownNotifications = shown;
    // `shown` and `instances` grow together in the constructor, so index 0 here is the
    // notification at index 0 of `shownOf`. The event is synthetic and runs the handlers the app
    // put on that instance.
    w.__clickNotification = (i: number) => instances[i].dispatchEvent(new Event('click'));
    let hidden = false;
    w.__setHidden = (value: boolean) => {
      hidden = value;
    };
    // Defined on the document itself, this hides the getter of its prototype. Setting the flag
    // fires no `visibilitychange` event: code sees "hidden" when it next reads the property. A new
    // load starts as visible again.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
      configurable: true,
    });
  });
}

/**
 * Works only in a document loaded after `recordNotifications`. The list comes back as a serialised
 * copy, so a later notification needs another call.
 */
const shownOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications);

/** The app, registered with the push sender, reloaded with the recorder in place. */
async function registeredApp(): Promise<{ app: AppPage; token: string }> {
  const opened = await openApp(browser());
  const token = await eventually(async () => {
    const stored = (await localStorageOf(opened.page)).fcmToken;
    expect(stored).toMatch(/^web:/);
    return stored;
  }, 20000);
  await recordNotifications(opened.context);
  // Taken before the reload, so that a channel of the old page has an earlier `openedAt`. The
  // service's times are compared with this process's clock.
  const reloadedAt = Date.now();
  await opened.page.reload();
  await opened.page.getByRole('button', { name: 'Open menu', exact: true }).waitFor({ state: 'visible' });
  // The page before the reload may still hold its channel for a moment: messages are sent once the
  // reloaded page's own channel is the only one open.
  await eventually(async () => {
    const res = await fetch(`${baseUrl()}/__test/push/channels?token=${encodeURIComponent(token)}`);
    const { openedAt } = (await res.json()) as { openedAt: number[] };
    expect(openedAt).toHaveLength(1);
    // One open channel is not proof enough: it could still be the old page's, whose messages the
    // recorder would miss.
    expect(openedAt[0]).toBeGreaterThanOrEqual(reloadedAt);
  }, 20000);
  return { app: opened, token };
}

/** An offer of the catalogue: a deal at one of its outlets. */
async function anOffer(): Promise<{ dealId: number; outletId: number; title: string; businessName: string }> {
  const res = await fetch(`${baseUrl()}/v2/index.php/api/en/dealofday?os=android&city_id=4`);
  const answer = (await res.json()) as {
    results: { id: number; businessId: number; title: string; businessName: string }[];
  };
  // The listing's `businessId` is the outlet: the tests send it as `businessId`, find it in the
  // notification as `businessDetail_id`, and in the details request as `businessDetail`.
  const deal = answer.results[0];
  return { dealId: deal.id, outletId: deal.businessId, title: deal.title, businessName: deal.businessName };
}

async function sendPush(body: Record<string, unknown>): Promise<{ result: number; delivered: number }> {
  const res = await fetch(`${baseUrl()}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { result: number; delivered: number };
}

/** Sends once the page's channel is open (it reopens after every load). */
async function sendToPage(token: string, body: Record<string, unknown>): Promise<void> {
  // A try that reaches no channel gives 0 and is sent again; the first that gives 1 ends the loop,
  // so the page gets the message once. With two channels open the count would not be 1 and the
  // message would be repeated, which is why `registeredApp` waits for a single one.
  await eventually(async () => expect((await sendPush({ token, ...body })).delivered).toBe(1));
}

/**
 * Used before checks that something did not happen. Such a check would pass at once, before a late
 * notification or request had time to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 1500));

test('the page registers its token once: one "setgcmtoken", none after a reload', async () => {
  const { app: opened, token } = await registeredApp();
  app = opened;
  const stored = await localStorageOf(app.page);
  expect(stored.fakeName).toMatch(/^[0-9]+$/);
  await settle();
  const registrations = (await service.apiRequests()).filter((r) => r.endpoint === 'setgcmtoken');
  // The log still holds the time before the reload, so a second registration would appear here as
  // a second entry. The colon is escaped in the raw query: a token `web:abc` is sent as
  // `web%3Aabc`.
  expect(registrations.map((r) => r.rawQuery)).toEqual([`os=android&gcm_token=${token.replace(':', '%3A')}`]);
});

test('a sent message is shown with its title, body, logo and picture; a click opens the deal', async () => {
  const { app: opened, token } = await registeredApp();
  app = opened;
  const offer = await anOffer();
  await service.clearAnalytics();
  // The title in `data` wins over the deal's own title, which is what a message without one shows
  // (see the hidden page's test).
  await sendToPage(token, { dealId: offer.dealId, businessId: offer.outletId, data: { title: 'Only today' } });
  const [shown] = await eventually(async () => {
    const list = await shownOf(app!.page);
    expect(list).toHaveLength(1);
    return list;
  });
  expect(shown.title).toBe('Only today');
  expect(shown.data).toMatchObject({
    deal_id: String(offer.dealId),
    businessDetail_id: String(offer.outletId),
    business_name: offer.businessName,
  });
  // The test does not know the description or pictures beforehand, so it compares the notification
  // with the data it carries. The picture paths there start at the root and need the origin in
  // front.
  expect(shown.body).toBe(shown.data!.description);
  expect(shown.icon).toBe(`${baseUrl()}${shown.data!.brand_image}`);
  expect(shown.image).toBe(`${baseUrl()}${shown.data!.deal_image}`);
  await eventually(async () =>
    expect((await service.analytics()).map((e) => e.name)).toContain('Notification_Received'),
  );

  await service.clearRequests();
  // The deal opens without a record: Details shows its spinner until the full details arrive.
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before it is called. Until then the
  // route holds the details request; otherwise the answer could arrive before the spinner was
  // seen.
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.page.route('**/fullDetails?*', async (route) => {
    await released;
    await route.continue();
  });
  await app.page.evaluate(() => (window as unknown as { __clickNotification(i: number): void }).__clickNotification(0));
  await app.page.getByTestId('details-spinner').waitFor({ state: 'visible' });
  release();
  await app.page.getByTestId('details-spinner').waitFor({ state: 'hidden' });
  await app.page
    .getByTestId('details-page')
    .getByText(offer.businessName, { exact: true })
    .waitFor({ state: 'visible' });
  await app.page.getByRole('button', { name: 'Go back', exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => {
    const details = (await service.apiRequests()).filter((r) => r.endpoint === 'fullDetails');
    expect(details.length).toBeGreaterThan(0);
    expect(details[0].query).toEqual(
      expect.arrayContaining([
        ['businessDetail', String(offer.outletId)],
        ['id', String(offer.dealId)],
      ]),
    );
  });
  // The list must equal one entry, so a click that reported twice would fail too.
  await eventually(async () =>
    expect((await service.analytics()).filter((e) => e.name === 'Notification_Opened')).toEqual([
      expect.objectContaining({ params: { business: offer.businessName, deal_desc: shown.data!.description } }),
    ]),
  );
  expect(app.consoleErrors).toEqual([]);
});

test('a message without an outlet is dropped without a trace', async () => {
  const { app: opened, token } = await registeredApp();
  app = opened;
  await service.clearAnalytics();
  // The deal's id is there and only the outlet is lacking. `sendToPage` still waits for delivery,
  // so the silence below is the page's doing and not a lost message.
  await sendToPage(token, { data: { title: 'No outlet', description: 'x', deal_id: '1' } });
  await settle();
  expect(await shownOf(app.page)).toEqual([]);
  expect((await service.analytics()).map((e) => e.name)).not.toContain('Notification_Received');
});

test('a message that arrives while the page is hidden is shown as well', async () => {
  const { app: opened, token } = await registeredApp();
  app = opened;
  const offer = await anOffer();
  await app.page.evaluate(() => (window as unknown as { __setHidden(v: boolean): void }).__setHidden(true));
  await sendToPage(token, { dealId: offer.dealId, businessId: offer.outletId });
  await eventually(async () => expect((await shownOf(app!.page)).map((n) => n.title)).toEqual([offer.title]));
});

test('with the switch off the next message shows nothing, also after a reload', async () => {
  const { app: opened, token } = await registeredApp();
  app = opened;
  const { page } = app;
  const offer = await anOffer();
  await turnNotificationsOff(page);
  // Delivery still counts 1 with the switch off: the channel stays open and the page itself keeps
  // the message from being shown.
  await sendToPage(token, { dealId: offer.dealId, businessId: offer.outletId });
  await settle();
  expect(await shownOf(page)).toEqual([]);

  await page.reload();
  await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await eventually(async () =>
    expect(await page.getByRole('switch', { name: 'Notifications' }).isChecked()).toBe(false),
  );
  await sendToPage(token, { dealId: offer.dealId, businessId: offer.outletId });
  await settle();
  expect(await shownOf(page)).toEqual([]);
});

test('a refused notifications permission still registers the page, which then shows no notifications', async () => {
  app = await openApp(browser(), { permissions: [] });
  const { page, context } = app;
  const token = await eventually(async () => {
    const stored = await localStorageOf(page);
    expect(stored.fcmToken).toMatch(/^web:/);
    expect(stored.fakeName).toMatch(/^[0-9]+$/);
    // The app's own setting stays on although the browser grants nothing: the two are kept apart.
    expect(stored.notification).toBe('1');
    return stored.fcmToken;
  }, 20000);
  expect((await service.apiRequests()).filter((r) => r.endpoint === 'setgcmtoken')).toHaveLength(1);
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

  await recordNotifications(context);
  await page.reload();
  await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor({ state: 'visible' });
  const offer = await anOffer();
  await sendToPage(token, { dealId: offer.dealId, businessId: offer.outletId });
  await settle();
  expect(await shownOf(page)).toEqual([]);
});

test('the browser asks for the notifications permission at the first tap on the page, not on load; the page registers before', async () => {
  app = await openApp(browser(), {
    permissions: [],
    // This function runs inside the page and cannot reach the test's variables, so the record of
    // asks is kept on `window` and read back by `asks` below.
    initScript: () => {
      // Each time the page asks: whether a gesture of the user was under way.
      const asks: boolean[] = [];
      (window as unknown as { permissionAsks: boolean[] }).permissionAsks = asks;
      // A browser that has not asked yet (headless Chromium answers "denied" at once).
      Object.defineProperty(Notification, 'permission', {
        configurable: true,
        // The answer moves from "default" to "denied" with the first ask, like a user's refusal.
        get: () => (asks.length === 0 ? 'default' : 'denied'),
      });
      Notification.requestPermission = async () => {
        // The browser reports activation as active just for a short while after a gesture, so it
        // is noted at the moment of the call.
        asks.push(navigator.userActivation.isActive);
        return 'denied';
      };
    },
  });
  const { page } = app;
  const asks = () => page.evaluate(() => (window as unknown as { permissionAsks: boolean[] }).permissionAsks);
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await eventually(async () =>
    expect((await service.apiRequests()).filter((r) => r.endpoint === 'setgcmtoken')).toHaveLength(1),
  );
  await settle();
  expect(await asks()).toEqual([]);
  await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
  await eventually(async () => expect(await asks()).toEqual([true]));
  await page.getByRole('tab', { name: 'Home', exact: true }).tap();
  await settle();
  // Still one entry: the second tap, now with "denied" as the permission, did not ask again.
  expect(await asks()).toEqual([true]);
});
