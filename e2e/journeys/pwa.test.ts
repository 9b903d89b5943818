/**
 * The web app as an installed app: it opens without a connection after one visit, with its own
 * offline and failure states; the browser finds it installable; a new build is used on the next start.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page, type Response } from 'playwright-core';
import { baseUrl, eventually, launchOptions, openApp, PHONE, sharedBrowser, type AppPage } from '../support/journey';
import { pull } from '../support/pull';
import { ROOT, startService, type ServiceInstance } from '../support/serviceInstance';

const browser = sharedBrowser();
let app: AppPage | undefined;
let other: ServiceInstance | undefined;
let tempDirs: string[] = [];
/** Answers to the service's machine interfaces that the worker gave from a store (must stay none). */
let storedServiceAnswers: string[] = [];

const SERVICE_PATH = /^\/(v2|plx|analytics|push|__test|images)\//;

async function open(origin?: string): Promise<AppPage> {
  app = await openApp(browser(), { serviceWorkers: 'allow', origin });
  app.page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    if (SERVICE_PATH.test(pathname) && response.fromServiceWorker()) storedServiceAnswers.push(pathname);
  });
  return app;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
  await other?.stop();
  other = undefined;
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  tempDirs = [];
  const stored = storedServiceAnswers;
  storedServiceAnswers = [];
  expect(stored).toEqual([]);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dealsShow = (page: Page) =>
  page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible', timeout: 20000 });

/** The worker of this visit has stored the shell and controls the page. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await eventually(
    async () => expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true),
    20000,
  );
}

/** The paths the worker of this visit keeps. */
const shellPaths = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('kivo-shell-'));
    const requests = names.length === 1 ? await (await caches.open(names[0])).keys() : [];
    return requests.map((r) => new URL(r.url).pathname);
  });

const shellStores = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('kivo-shell-')));

/**
 * Takes the browser off the network. Chromium's offline emulation fails every request but leaves
 * navigator.onLine true in a document loaded after it, unlike a browser that lost its connection,
 * so the page's next documents read it as false too (until `goOnline`).
 */
async function goOffline(app: AppPage): Promise<void> {
  await app.context.setOffline(true);
  await app.context.addInitScript(() => {
    if (sessionStorage.getItem('e2e-offline') !== '1') return;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await app.page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
}

/** Brings the browser back on the network, telling the open page as a browser does ("online"). */
async function goOnline(app: AppPage): Promise<void> {
  await app.context.setOffline(false);
  await app.page.evaluate(() => {
    sessionStorage.removeItem('e2e-offline');
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });
}

test('after one visit the app opens offline with its header and "No Internet Connection"; online again it shows deals', async () => {
  const app = await open();
  const { page } = app;
  await dealsShow(page);
  await offlineCopyReady(page);

  const kept = await shellPaths(page);
  for (const file of [
    /^\/index\.html$/,
    /^\/_expo\/static\/js\/web\/index-\w+\.js$/,
    /^\/fonts\/geogtq-(md|sb)\.\w+\.woff2$/,
    /\/Images\/logo\.\w+\.png$/,
    /^\/manifest\.webmanifest$/,
  ]) {
    expect(kept).toContainEqual(expect.stringMatching(file));
  }
  expect(kept.filter((path) => SERVICE_PATH.test(path) || /\.(map|gz|br)$|^\/sw\.js$|\.json$/.test(path))).toEqual([]);

  await goOffline(app);
  await page.reload();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  await page.getByText('No Internet Connection', { exact: true }).first().waitFor({ state: 'visible' });
  expect(await page.getByTestId('deal-card').count()).toBe(0);

  await goOnline(app);
  // Back online, a pull on Home's message panel loads the sections from the service.
  await pull(page, page.getByTestId('message-panel').first(), 'touch');
  await dealsShow(page);
  expect(await page.getByText('No Internet Connection', { exact: true }).count()).toBe(0);
});

test("after one visit, opened offline straight at a screen's address, the screen says 'No Internet Connection'", async () => {
  const app = await open();
  const { page } = app;
  await dealsShow(page);
  await offlineCopyReady(page);
  await goOffline(app);
  for (const [path, empty] of [
    ['/winners', 'Winners not announced yet.'],
    ['/food-deals', 'Something went wrong, Please try again!'],
    ['/life-style', 'Something went wrong, Please try again!'],
  ]) {
    await page.goto(`${baseUrl()}${path}`);
    await page.getByText('No Internet Connection', { exact: true }).first().waitFor({ state: 'visible' });
    expect(await page.getByText(empty, { exact: true }).count()).toBe(0);
  }
});

test('after one visit the app opens while the service is down, on Home and on a shared deal link', async () => {
  other = await startService();
  const { page } = await open(other.url);
  await dealsShow(page);
  await offlineCopyReady(page);

  await other.stop();
  const home = await page.reload();
  expect(home?.fromServiceWorker()).toBe(true);
  for (const name of ['Open menu', 'Choose city', 'Search deals'])
    await button(page, name).waitFor({ state: 'visible' });
  // No deals answered from a store: the sections stay empty.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('deal-card').count()).toBe(0);

  const link = await page.goto(`${other.url}/deal_detail?id=1?bid=2`);
  expect(link?.status()).toBe(200);
  // The deal cannot be loaded: the app's own message, over Home.
  await page.getByText('Unable to find details of deal', { exact: true }).waitFor({ state: 'visible' });
  await button(page, 'Open menu').waitFor({ state: 'visible' });
});

test('Chromium finds the app installable, from its manifest', async () => {
  // Installing needs a browser profile of its own: the journeys' contexts are incognito.
  const profile = mkdtempSync(join(tmpdir(), 'kivo-e2e-profile-'));
  tempDirs.push(profile);
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions(), ...PHONE, baseURL: baseUrl() });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await offlineCopyReady(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kivo Velluna',
      display: 'standalone',
      start_url: '/',
      theme_color: '#8dc63f',
      background_color: '#8dc63f',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

/** Turns the build in `dir` into a newer one: a new bundle (marked) under a new name, its worker and compressed copies made again. */
function deployNextBuild(dir: string): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  if (!bundle) throw new Error(`no bundle in ${scripts}`);
  const next = `index-${'b'.repeat(32)}.js`;
  writeFileSync(join(scripts, bundle), `globalThis.__kivoBuild = 'B';\n${readFileSync(join(scripts, bundle), 'utf8')}`);
  renameSync(join(scripts, bundle), join(scripts, next));
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(bundle, next));
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build-pwa.mjs'), dir]);
  // As the build does, the compressed copies the service sends are made again from the new files.
  const exporter = pathToFileURL(join(ROOT, 'scripts', 'web-export.mjs')).href;
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `(await import(${JSON.stringify(exporter)})).precompress(${JSON.stringify(dir)})`,
  ]);
}

const workerVersion = (dir: string) => /"version":"([0-9a-f]+)"/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1];
const buildMark = (page: Page) => page.evaluate(() => (globalThis as { __kivoBuild?: string }).__kivoBuild ?? 'A');

/** A service of its own on a copy of the web build, which the test may change. */
async function serveCopyOfBuild(): Promise<{ dist: string; url: string }> {
  const dist = mkdtempSync(join(tmpdir(), 'kivo-e2e-dist-'));
  tempDirs.push(dist);
  cpSync(join(ROOT, 'dist'), dist, { recursive: true });
  other = await startService({ distDir: dist });
  return { dist, url: other.url };
}

test('a server error for the page opens the app kept from the last visit', async () => {
  const { dist, url } = await serveCopyOfBuild();
  const { page } = await open(url);
  await offlineCopyReady(page);
  // The service answers 503 for pages while its web build is missing.
  rmSync(join(dist, 'index.html'));
  expect((await fetch(`${url}/`)).status).toBe(503);
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await button(page, 'Open menu').waitFor({ state: 'visible' });
});

test('a new build deployed runs on the next start, and becomes the offline copy', async () => {
  const { dist, url } = await serveCopyOfBuild();
  const { page } = await open(url);
  await offlineCopyReady(page);
  const versionA = workerVersion(dist);
  expect(await shellStores(page)).toEqual([`kivo-shell-${versionA}`]);
  expect(await buildMark(page)).toBe('A');

  deployNextBuild(dist);
  const versionB = workerVersion(dist);
  expect(versionB).not.toBe(versionA);
  const worker = await fetch(`${url}/sw.js`);
  expect(worker.headers.get('cache-control')).toBe('no-cache');

  await page.reload();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  expect(await buildMark(page)).toBe('B');
  // The new worker replaces the old one and its store...
  await eventually(async () => expect(await shellStores(page)).toEqual([`kivo-shell-${versionB}`]), 20000);
  // ...so the next start without a connection opens build B too.
  await goOffline(app!);
  await page.reload();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  expect(await buildMark(page)).toBe('B');
});

test("a new build's worker takes its files from the network or its own store, never from another store of the origin", async () => {
  const { dist, url } = await serveCopyOfBuild();
  const { page } = await open(url);
  await offlineCopyReady(page);
  deployNextBuild(dist);
  const script = `/_expo/static/js/web/index-${'b'.repeat(32)}.js`;
  // Something else on the origin keeps a changed copy of the next build's script in a store of its own.
  await page.evaluate(async (path) => {
    const real = await (await fetch(path)).text();
    const store = await caches.open('planted');
    await store.put(
      path,
      new Response(`globalThis.__kivoPlanted = true;\n${real}`, { headers: { 'content-type': 'text/javascript' } }),
    );
  }, script);

  await page.reload();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  await eventually(async () => expect(await shellStores(page)).toEqual([`kivo-shell-${workerVersion(dist)}`]), 20000);
  await goOffline(app!);
  await page.reload();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  expect(await buildMark(page)).toBe('B');
  expect(await page.evaluate(() => (globalThis as { __kivoPlanted?: boolean }).__kivoPlanted ?? false)).toBe(false);
});
