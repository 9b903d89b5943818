/**
 * Push messages to the installed web app while no page of it is open: Chromium's own push path
 * (DevTools' ServiceWorker.deliverPushMessage hands the app's service worker a push event, as the
 * browser does for a message from its push service) and the worker's notifications.
 */
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { baseUrl, eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';
import { turnNotificationsOff } from '../support/screens';

/** The worker's global scope, as far as these journeys reach into it. */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { openWindow(url: string): Promise<unknown> };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: {
  new (type: string, init: { notification: Notification }): Event & { waitUntil(work: Promise<unknown>): void };
};

const browser = sharedBrowser();
let app: AppPage | undefined;

beforeEach(async () => {
  await service.reset();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface ShownNotification {
  title: string;
  body: string;
  icon: string;
  image: string;
  tag: string;
  data: Record<string, string>;
}

/** An offer of the catalogue, with the fields a deal announcement carries. */
async function anAnnouncement() {
  const res = await fetch(`${baseUrl()}/v2/index.php/api/en/dealofday?os=android&city_id=4`);
  const { results } = (await res.json()) as {
    results: { id: number; businessId: number; title: string; description: string; businessName: string }[];
  };
  const deal = results[0];
  return {
    deal,
    data: {
      title: 'Only today',
      description: deal.description,
      businessDetail_id: String(deal.businessId),
      deal_id: String(deal.id),
      brand_image: '/images/logos/1.png',
      deal_image: `/images/deals/1/detail.png`,
      business_name: deal.businessName,
    },
  };
}

/** The app opened once with its service worker, which now controls it and holds what it reads. */
async function installedApp(): Promise<AppPage> {
  const opened = await openApp(browser(), { serviceWorkers: 'allow' });
  const { page } = opened;
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await eventually(async () => {
    const values = await page.evaluate(async () => {
      const store = await caches.open('kivo-worker-values');
      const read = async (name: string) => (await store.match(`/__worker/${name}`))?.json();
      return { notification: await read('notification'), display: await read('display') };
    });
    expect(values).toEqual({
      notification: '1',
      display: { imageUrl: baseUrl(), analyticsUrl: `${baseUrl()}/analytics/collect` },
    });
  }, 20000);
  return opened;
}

/** A DevTools session on a blank tab of the context, which stays open when the app's page closes. */
async function pushChannel(context: BrowserContext): Promise<{ cdp: CDPSession; registrationId: string }> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await eventually(() => {
    const id = registrations.get(`${baseUrl()}/`);
    expect(id).toBeDefined();
    return id as string;
  });
  return { cdp, registrationId };
}

async function deliver(cdp: CDPSession, registrationId: string, payload: unknown): Promise<void> {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: baseUrl(),
    registrationId,
    data: JSON.stringify(payload),
  });
}

/** The app's service worker (started again by the browser when an event needs it). */
async function theWorker(context: BrowserContext): Promise<Worker> {
  return eventually(() => {
    const [worker] = context.serviceWorkers().filter((w) => w.url() === `${baseUrl()}/sw.js`);
    expect(worker).toBeDefined();
    return worker;
  });
}

const shownBy = (worker: Worker) =>
  worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      icon: n.icon,
      image: (n as Notification & { image?: string }).image ?? '',
      tag: n.tag,
      data: n.data as Record<string, string>,
    })),
  ) as Promise<ShownNotification[]>;

/**
 * A click on the worker's first notification, as the browser dispatches it: the worker's
 * "notificationclick" handler runs. The browser lets a worker open a window only during a real click,
 * so the windows it asks for are recorded here instead of opened.
 */
const clickNotification = (worker: Worker) =>
  worker.evaluate(async () => {
    const sw = self as unknown as WorkerScope;
    const asked: string[] = [];
    sw.clients.openWindow = async (url: string) => {
      asked.push(url);
      return null;
    };
    const [notification] = await sw.registration.getNotifications();
    await new Promise<void>((resolve) => {
      const event = new NotificationEvent('notificationclick', { notification });
      // A dispatched event cannot be waited for by the browser: the test waits for the handler's work.
      event.waitUntil = (work: Promise<unknown>) => void work.finally(resolve);
      sw.dispatchEvent(event);
    });
    return { asked, left: (await sw.registration.getNotifications()).length };
  });

const settle = () => new Promise((r) => setTimeout(r, 1500));

test('a push to the closed app shows the deal’s notification; its click opens the app on the deal', async () => {
  app = await installedApp();
  const { context } = app;
  const { cdp, registrationId } = await pushChannel(context);
  const { deal, data } = await anAnnouncement();
  await app.page.close();
  await service.clearAnalytics();

  await deliver(cdp, registrationId, { data, from: '1234', fcmMessageId: 'fcm-1' });
  const worker = await theWorker(context);
  const [shown] = await eventually(async () => {
    const list = await shownBy(worker);
    expect(list).toHaveLength(1);
    return list;
  });
  expect(shown).toEqual({
    title: 'Only today',
    body: deal.description,
    icon: `${baseUrl()}/images/logos/1.png`,
    image: `${baseUrl()}/images/deals/1/detail.png`,
    tag: 'fcm-1',
    data,
  });
  await eventually(async () =>
    expect((await service.analytics()).map((e) => e.name)).toEqual(['Notification_Received']),
  );

  // With no page of the app open, the worker opens one: the test opens what the worker asks for.
  const opened = await clickNotification(worker);
  expect(opened).toEqual({ asked: ['/'], left: 0 });

  const page: Page = await context.newPage();
  await page.goto(opened.asked[0]);
  await page.getByTestId('details-page').getByText(deal.businessName, { exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => {
    const details = (await service.apiRequests()).filter((r) => r.endpoint === 'fullDetails');
    expect(details[0]?.query).toEqual(
      expect.arrayContaining([
        ['businessDetail', String(deal.businessId)],
        ['id', String(deal.id)],
      ]),
    );
  });
  await eventually(async () =>
    expect((await service.analytics()).filter((e) => e.name === 'Notification_Opened')).toEqual([
      expect.objectContaining({ params: { business: deal.businessName, deal_desc: deal.description } }),
    ]),
  );
  // Taken once: a reload opens Home.
  await page.goto('/');
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/');
});

test.each<[string, boolean, Record<string, string>]>([
  ['the switch is off', true, {}],
  ['the message names no outlet', false, { businessDetail_id: '' }],
])('with the app closed, a push shows nothing when %s', async (_name, switchOff, fields) => {
  app = await installedApp();
  const { page, context } = app;
  if (switchOff) await turnNotificationsOff(page);
  const { cdp, registrationId } = await pushChannel(context);
  const { data } = await anAnnouncement();
  await page.close();
  await service.clearAnalytics();
  await deliver(cdp, registrationId, { data: { ...data, ...fields }, fcmMessageId: 'fcm-2' });
  // A message that does show, sent after it, tells that the first one was handled.
  await deliver(cdp, registrationId, { data: { ...data, title: 'control' }, fcmMessageId: 'fcm-3' });
  const worker = await theWorker(context);
  await settle();
  const titles = (await shownBy(worker)).map((n) => n.title);
  expect(titles).toEqual(switchOff ? [] : ['control']);
});

test('a push while a page of the app is in view goes to that page, which shows it as a message in front', async () => {
  app = await installedApp();
  const { page, context } = app;
  const { cdp, registrationId } = await pushChannel(context);
  await page.bringToFront();
  const { data } = await anAnnouncement();
  await service.clearAnalytics();
  await deliver(cdp, registrationId, { data, fcmMessageId: 'fcm-4' });
  await eventually(async () =>
    expect((await service.analytics()).map((e) => e.name)).toEqual(['Notification_Received']),
  );
  expect(await shownBy(await theWorker(context))).toEqual([]);
});

test('a click on the worker’s notification while a page of the app is open opens the deal in that page', async () => {
  app = await installedApp();
  const { context } = app;
  const { cdp, registrationId } = await pushChannel(context);
  const { deal, data } = await anAnnouncement();
  await app.page.close();
  await deliver(cdp, registrationId, { data, fcmMessageId: 'fcm-5' });
  const worker = await theWorker(context);
  await eventually(async () => expect(await shownBy(worker)).toHaveLength(1));

  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await service.clearAnalytics();
  expect(await clickNotification(worker)).toEqual({ asked: [], left: 0 });
  await page.getByTestId('details-page').getByText(deal.businessName, { exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => expect((await service.analytics()).map((e) => e.name)).toEqual(['Notification_Opened']));
});
