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
 * card inside `scope` is on screen, with the time its DOM arrived and the time of the frame that
 * paints it (the next animation frame).
 */
function pageHelpers() {
  const bench = (window.__bench = {});
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left > -2 && r.left < window.innerWidth && r.top < window.innerHeight && r.bottom > 0;
  };
  bench.watchCard = (scope) =>
    new Promise((resolve) => {
      const find = () => {
        for (const card of document.querySelectorAll(`${scope} [data-testid="deal-card"]`)) if (onScreen(card)) return card;
        return null;
      };
      const done = () => {
        const seen = performance.now();
        requestAnimationFrame(() => resolve({ seen, painted: performance.now() }));
      };
      if (document.documentElement && find()) return done();
      const observer = new MutationObserver(() => {
        if (find()) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
  // Home's first card is watched from the very start.
  bench.homeCard = bench.watchCard('[data-testid="deals-of-the-day"]');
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
