/**
 * What every journey needs: Chromium at phone size, the page's console errors, the service's request
 * log, SMS outbox and analytics, and the page's localStorage.
 *
 *   const browser = sharedBrowser();                 // one Chromium per test file
 *   const app = await openApp(browser());         // a fresh phone-sized page on the app
 *   await app.page.getByRole('button', { name: 'Choose city' }).tap();
 *   expect(await service.apiRequests()).toContainEqual(expect.objectContaining({ endpoint: 'listing' }));
 *   expect(app.consoleErrors).toEqual([]);
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';
import { consoleRecorder } from './consoleScan';

const API_BASE = '/v2/index.php/api/en/';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

/** Where the service of this run answers (set by e2e/run.mjs), e.g. "http://127.0.0.1:41234". */
export function baseUrl(): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL).replace(/\/+$/, '');
}

/** The same service under the other loopback name: both are secure contexts for the browser. */
export function localhostUrl(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

/** How the journeys start Chromium (headless, no background traffic). */
export function launchOptions(): { executablePath: string; headless: true; args: string[] } {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return { executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH), headless: true, args };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** Launches Chromium before the file's tests and closes it after them; call at the top of a describe. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    // Nothing the pages of this file logged may hold a credential.
    consoleRecorder.assertNoLeaks('console scan');
    // Nor did the page's Content-Security-Policy block anything it does.
    consoleRecorder.assertNoPolicyViolations('console scan');
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet (sharedBrowser() starts it in beforeAll)');
    return browser;
  };
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export interface OpenAppOptions {
  /** path to open, "/" by default */
  path?: string;
  /** open on "localhost" instead of "127.0.0.1" */
  host?: 'localhost' | '127.0.0.1';
  /** grant geolocation and report this position */
  geolocation?: { latitude: number; longitude: number };
  /** permissions a consenting user grants; notifications always, geolocation with a position */
  permissions?: string[];
  /** localStorage entries present before the app starts (e.g. { CityId: '3' }) */
  localStorage?: Record<string, string>;
  /** let the app's service worker run (blocked by default, so every journey talks to the service) */
  serviceWorkers?: 'allow' | 'block';
  /** another service's origin, e.g. one a journey starts and stops itself */
  origin?: string;
  /** the screen's size in CSS px, the phone's (390 by 844) unless given */
  viewport?: { width: number; height: number };
  /** runs in the page before the app, at every load (e.g. to make a browser facility fail) */
  initScript?: () => void;
  /**
   * the screen's safe-area insets in CSS px, as a phone that draws the page under its status bar
   * and navigation bar has them (the page's env(safe-area-inset-*)); none unless given
   */
  safeAreaInsets?: SafeAreaInsets;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** console errors and uncaught page errors, as they happen */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Collects the page's console errors and uncaught exceptions into a live list. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** A new browser context at phone size with the app open. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const origin = options.origin ?? (options.host === 'localhost' ? localhostUrl() : baseUrl());
  const permissions = options.permissions ?? ['notifications', ...(options.geolocation ? ['geolocation'] : [])];
  const context = await browser.newContext({
    ...PHONE,
    viewport: options.viewport ?? PHONE.viewport,
    baseURL: origin,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    serviceWorkers: options.serviceWorkers ?? 'block',
    geolocation: options.geolocation,
  });
  await context.grantPermissions(permissions, { origin });
  if (options.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first load of this context, so the app's own writes survive reloads.
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.localStorage);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.safeAreaInsets) {
    const { top, right, bottom, left } = options.safeAreaInsets;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top, topMax: top, right, rightMax: right, bottom, bottomMax: bottom, left, leftMax: left },
    });
  }
  consoleRecorder.watch(page);
  for (const key of ['MobileNumber', 'Password'])
    if (options.localStorage?.[key]) consoleRecorder.addSecret(options.localStorage[key]);
  const consoleErrors = collectConsoleErrors(page);
  await page.goto(options.path ?? '/');
  return { context, page, consoleErrors, close: () => context.close() };
}

/** The page's localStorage as an object. */
export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      entries[key] = localStorage.getItem(key) as string;
    }
    return entries;
  });
}

/**
 * Retries an assertion until it passes (or `timeoutMs` ends, then throws its last failure). For
 * states the app reaches on its own time: an answer drawn, a popup closed.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * Holds the page's requests to one endpoint of the API (e.g. "fullDetails") until `release()`, so
 * what the app shows meanwhile can be seen; `held()` tells how many wait.
 */
export async function holdRequests(page: Page, endpoint: string): Promise<{ release(): void; held(): number }> {
  const waiting: Route[] = [];
  let open = false;
  await page.route(`**${API_BASE}${endpoint}?*`, async (route) => {
    if (open) return route.continue();
    waiting.push(route);
  });
  return {
    release() {
      open = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
    held: () => waiting.length,
  };
}

/** Whether the element is drawn inside the phone's screen (not just present, hidden or moved away). */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  if (!box) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.viewport.width + 1 && box.width > 0 && box.height > 0;
}

// ---------------------------------------------------------------------------------------------
// The service of this run (TEST_MODE=1)

export type RequestKind = 'api' | 'notification' | 'analytics' | 'image' | 'web';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  /** path with the query, as the app sent it */
  path: string;
  kind: RequestKind;
  /** the credential headers, decoded */
  credentials?: { username?: string; password?: string; version?: string };
}

export interface ApiRequest extends LoggedRequest {
  /** the endpoint name, e.g. "listing" */
  endpoint: string;
  /** the query pairs in the order sent, percent-decoded */
  query: [string, string][];
  /** the raw query text after "?" */
  rawQuery: string;
}

async function call<T>(method: 'GET' | 'DELETE' | 'POST', path: string): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, { method });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export function parseQuery(rawQuery: string): [string, string][] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((part) => {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

export function toApiRequest(entry: LoggedRequest): ApiRequest {
  const mark = entry.path.indexOf('?');
  const path = mark < 0 ? entry.path : entry.path.slice(0, mark);
  const rawQuery = mark < 0 ? '' : entry.path.slice(mark + 1);
  return { ...entry, endpoint: path.slice(API_BASE.length), rawQuery, query: parseQuery(rawQuery) };
}

export const service = {
  /** everything the service received since the last clear, optionally of one kind */
  async requests(kind?: RequestKind): Promise<LoggedRequest[]> {
    const answer = await call<{ requests: LoggedRequest[] }>('GET', `/__test/requests${kind ? `?kind=${kind}` : ''}`);
    return answer.requests;
  },
  /** the API requests, with endpoint names and query pairs */
  async apiRequests(): Promise<ApiRequest[]> {
    return (await service.requests('api')).map(toApiRequest);
  },
  async clearRequests(): Promise<void> {
    await call('DELETE', '/__test/requests');
  },
  /** the SMS the service "sent": { to, text, sentAt } */
  async sms(): Promise<{ to: string; text: string; sentAt: string }[]> {
    return (await call<{ messages: { to: string; text: string; sentAt: string }[] }>('GET', '/__test/sms')).messages;
  },
  async clearSms(): Promise<void> {
    await call('DELETE', '/__test/sms');
  },
  /** the analytics events the web app posted: { name, params, receivedAt } */
  async analytics(): Promise<
    { name: string; params: Record<string, string | number | boolean>; receivedAt: string }[]
  > {
    return (
      await call<{ events: { name: string; params: Record<string, string | number | boolean>; receivedAt: string }[] }>(
        'GET',
        '/__test/analytics',
      )
    ).events;
  },
  async clearAnalytics(): Promise<void> {
    await call('DELETE', '/__test/analytics');
  },
  /** the last position per msisdn that the notification server received */
  async locations(): Promise<{ msisdn: string; latitude: number; longitude: number; os: string; updatedAt: string }[]> {
    return (
      await call<{
        positions: { msisdn: string; latitude: number; longitude: number; os: string; updatedAt: string }[];
      }>('GET', '/__test/locations')
    ).positions;
  },
  /** seeds the catalogue again and empties every log (subscribers, vouchers, SMS, requests, analytics) */
  async reset(): Promise<void> {
    await call('POST', '/__test/reset');
  },
};
