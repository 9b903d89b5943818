// Chromium at a phone's size with its CPU slowed down four times (Chrome DevTools Protocol), and the
// page-side helpers the measurements use.
import { chromium } from 'playwright-core';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;

export async function launch(executablePath) {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Installed in every page before the app's scripts: `__bench.watchCard(scope)` resolves once a deal
 * card inside `scope` has been painted on screen, with the time its DOM arrived (`seen`) and the
 * time the browser presented the frame that shows it (`painted`, from Element Timing).
 */
function pageHelpers() {
  const bench = (window.__bench = {});
  // The mutation callback only marks new cards for Element Timing (no layout is read there, which
  // would force extra layouts in the middle of the app's work). The browser then reports when the
  // marked texts are painted, with where on screen.
  bench.watchCard = (scope) =>
    new Promise((resolve) => {
      const selector = `${scope} [data-testid="deal-card"]`;
      const mark = `bench-card-${Math.random().toString(36).slice(2)}`;
      let seen = null;
      const look = () => {
        for (const card of document.querySelectorAll(selector)) {
          if (card.hasAttribute('data-bench-marked')) continue;
          card.setAttribute('data-bench-marked', '');
          if (seen === null) seen = performance.now();
          for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', mark);
        }
      };
      const painted = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const r = entry.intersectionRect;
          if (entry.identifier !== mark || !r || r.width <= 0 || r.height <= 0) continue;
          observer.disconnect();
          painted.disconnect();
          resolve({ seen, painted: entry.renderTime || entry.loadTime });
          return;
        }
      });
      painted.observe({ type: 'element', buffered: true });
      const observer = new MutationObserver(look);
      observer.observe(document, { subtree: true, childList: true });
      if (document.documentElement) look();
    });
  // Home's first card is watched from the very start, and the time of every frame until a second
  // after it is painted, so the frames between an answer and the card can be counted.
  bench.homeCard = bench.watchCard('[data-testid="deals-of-the-day"]');
  bench.frames = [];
  let stopAt = Infinity;
  const tick = () => {
    const now = performance.now();
    bench.frames.push(now);
    if (now < stopAt) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  bench.homeCard.then((card) => {
    stopAt = card.painted + 1000;
  });
}

/** A fresh phone-sized page with the CPU slowed down, on the service. */
export async function phonePage(browser, baseURL, options = {}) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    locale: 'en-US',
    timezoneId: 'Asia/Karachi',
    serviceWorkers: 'block',
    geolocation: options.geolocation,
  });
  await context.grantPermissions(['notifications', ...(options.geolocation ? ['geolocation'] : [])], { origin: baseURL });
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.localStorage);
  }
  await context.addInitScript(pageHelpers);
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
