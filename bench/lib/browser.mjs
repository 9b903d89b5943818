// Chromium at a phone's size with its CPU slowed down four times (Chrome DevTools Protocol), and the
// page-side helpers the measurements use.
import { chromium } from 'playwright-core';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;

export async function launch(executablePath) {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/** The app's first content: the first deal card of Home's deals of the day. */
export const APP_FIRST_CONTENT = '[data-testid="deals-of-the-day"] [data-testid="deal-card"]';

/**
 * Installed in every page before the app's scripts: `__bench.watch(selector)` resolves once an
 * element matching `selector` has been painted on screen, with the time it arrived in the DOM
 * (`seen`) and the time the browser painted the frame that shows it (`painted`, from Element
 * Timing). One already on screen when the watch starts resolves at once. `__bench.watchCard(scope)`
 * watches for a deal card inside `scope`; `__bench.firstContent` is the watch of the page's first
 * content (`firstContent`), from the very start.
 */
function pageHelpers(firstContent) {
  const bench = (window.__bench = {});
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.left > -2 &&
      r.left < window.innerWidth &&
      r.top < window.innerHeight &&
      r.bottom > 0
    );
  };
  // The mutation callback only marks new cards for Element Timing (no layout is read there, which
  // would force extra layouts in the middle of the app's work). The browser then reports when the
  // marked texts are painted, with where on screen. Cards that were in the DOM before the watch
  // (a tab's page coming into view) were painted before and are not reported again: they are looked
  // at once a frame instead.
  bench.watch = (selector) =>
    new Promise((resolve) => {
      const now = performance.now();
      const before = document.documentElement ? [...document.querySelectorAll(selector)] : [];
      if (before.some(onScreen)) return resolve({ seen: now, painted: now });
      const mark = `bench-card-${Math.random().toString(36).slice(2)}`;
      let seen = before.length > 0 ? now : null;
      let done = false;
      const finish = (painted) => {
        if (done) return;
        done = true;
        observer.disconnect();
        paints.disconnect();
        resolve({ seen, painted });
      };
      const look = () => {
        for (const card of document.querySelectorAll(selector)) {
          if (card.hasAttribute('data-bench-card') || before.includes(card)) continue;
          card.setAttribute('data-bench-card', mark);
          if (seen === null) seen = performance.now();
          for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', mark);
        }
      };
      const paints = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const r = entry.intersectionRect;
          if (entry.identifier === mark && r && r.width > 0 && r.height > 0)
            return finish(entry.renderTime || entry.loadTime);
        }
      });
      paints.observe({ type: 'element', buffered: true });
      const observer = new MutationObserver(look);
      observer.observe(document, { subtree: true, childList: true });
      look();
      if (before.length > 0) {
        const poll = () => {
          if (done) return;
          if (before.some((card) => card.isConnected && onScreen(card))) finish(performance.now());
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }
    });
  bench.watchCard = (scope) => bench.watch(`${scope} [data-testid="deal-card"]`);
  // When the app's code gets each answer body (it reads them as text): the answer is then in the
  // app's hands, which can be later than its arrival when the page is busy.
  bench.bodies = [];
  const readText = Response.prototype.text;
  Response.prototype.text = function text() {
    const url = this.url;
    return readText.call(this).then((body) => {
      bench.bodies.push({ url, at: performance.now() });
      return body;
    });
  };
  // The first content is watched from the very start, and the time of every frame until a second
  // after it is painted, so the frames between an answer and the card can be counted.
  bench.firstContent = bench.watch(firstContent);
  bench.frames = [];
  let stopAt = Infinity;
  const tick = () => {
    const now = performance.now();
    bench.frames.push(now);
    if (now < stopAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The page's static shell (header and tab row written into the page) is cleared by the app's first
  // drawing: the first moment the app itself can show anything. Pages without a shell leave it null.
  bench.appDrawnAt = null;
  const shellGone = new MutationObserver(() => {
    if (bench.appDrawnAt !== null || !document.getElementById('root')) return;
    if (bench.shellSeen && !document.getElementById('page-shell')) {
      bench.appDrawnAt = performance.now();
      shellGone.disconnect();
    } else if (document.getElementById('page-shell')) bench.shellSeen = true;
  });
  shellGone.observe(document, { childList: true, subtree: true });
  bench.firstContent.then((card) => {
    stopAt = card.painted + 1000;
  });
}

/**
 * A fresh phone-sized page with the CPU slowed down, on the service. `firstContent`: the selector of
 * the page's first content (the app's first deal card unless given).
 */
export async function phonePage(browser, baseURL, options = {}) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    serviceWorkers: 'block',
    geolocation: options.geolocation,
  });
  await context.grantPermissions(['notifications', ...(options.geolocation ? ['geolocation'] : [])], {
    origin: baseURL,
  });
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.localStorage);
  }
  await context.addInitScript(pageHelpers, options.firstContent ?? APP_FIRST_CONTENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  return {
    context,
    page,
    cdp,
    /** Used JS heap after a full garbage collection, in bytes. */
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
    domNodes: () => page.evaluate(() => document.getElementsByTagName('*').length),
    close: () => context.close(),
  };
}

/** The end of the response of the first resource whose address holds `part`, in page time. */
export function responseEnd(page, part) {
  return page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p));
    return entry ? entry.responseEnd : null;
  }, part);
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
