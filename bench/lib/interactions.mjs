// Taps measured: the time from the tap (its pointerdown) to the first frame that shows the next
// screen's content, and Chromium's Interaction to Next Paint of each, on the app and on the anchor.
import { APP_FIRST_CONTENT, phonePage, sleep } from './browser.mjs';

const API = '/v2/index.php/api/en/';
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const LIST_CARD = '[data-testid="deal-list"] [data-testid="deal-card"]';

/**
 * Installed in the page before its scripts: `__interact.watch(selector)` resolves once an element
 * matching `selector` is the one the page shows at the middle of its part on screen (so a screen
 * covered by another, or laid beside the viewport, does not count), with the time just after the
 * frame that shows it was drawn (a message posted from the frame's animation callback runs after
 * its paint); elements already shown when the watch starts do not count. The same rule for the app and the anchor. Every tap's pointerdown and every keydown
 * time is kept, and the page's event timing entries with their interaction ids.
 */
function interactionHelpers() {
  const state = (window.__interact = { downs: [], releases: [], keys: [], events: [], frames: [] });
  addEventListener('pointerdown', (e) => state.downs.push(e.timeStamp), { capture: true });
  // When the page handles the tap's end (not when the finger lifted: under a busy page that can be
  // frames earlier), so the frames counted from it are the page's own.
  for (const type of ['pointerup', 'click', 'keyup'])
    addEventListener(type, () => state.releases.push(performance.now()), { capture: true });
  addEventListener('keydown', (e) => state.keys.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId)
        state.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    const x0 = Math.max(0, r.left);
    const x1 = Math.min(innerWidth, r.right);
    const y0 = Math.max(0, r.top);
    const y1 = Math.min(innerHeight, r.bottom);
    if (x1 - x0 < 1 || y1 - y0 < 1) return false;
    const hit = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const afterPaint = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  // What is shown when the watch starts (the list of the tab being left) does not count.
  state.watch = (selector) =>
    new Promise((resolve) => {
      const old = new Set([...document.querySelectorAll(selector)].filter(shown));
      const look = () => {
        const frame = performance.now();
        state.frames.push(frame);
        if ([...document.querySelectorAll(selector)].some((el) => !old.has(el) && shown(el)))
          afterPaint().then((painted) => resolve({ frame, painted }));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  /** The frames begun after `from`, up to and including the one at `to`. */
  state.framesBetween = (from, to) => state.frames.filter((t) => t > from && t <= to).length;
  /** The longest event of the first interaction after `from`: its Interaction to Next Paint. */
  state.inp = (from) => {
    const after = state.events.filter((e) => e.start >= from - 1);
    if (after.length === 0) return null;
    const id = after[0].id;
    return Math.max(...after.filter((e) => e.id === id).map((e) => e.duration));
  };
}

/** A fresh page of the app or the anchor with the helpers, at Home (or the first tab) at rest. */
async function openPage(browser, service, firstContent) {
  const tab = await phonePage(browser, service.url, { geolocation: LAHORE, firstContent });
  await tab.context.addInitScript(interactionHelpers);
  await tab.page.goto('/');
  await tab.page.evaluate(() => window.__bench.firstContent);
  await sleep(1500);
  return tab;
}

/**
 * One tap measured: the watch starts, `act` taps (or types); resolves with the time from the tap's
 * pointerdown (or the keystroke) to the frame after the content is painted, the frames begun in
 * between, and the interaction's INP (read once the page is at rest, since Chromium reports an
 * event once its next paint is known).
 */
async function measure(page, selector, act, { key = false } = {}) {
  await page.evaluate((s) => {
    window.__interact.pending = window.__interact.watch(s);
  }, selector);
  const before = await page.evaluate(() => performance.now());
  await act();
  const shown = await page.evaluate(() => window.__interact.pending);
  await sleep(400);
  return page.evaluate(
    ({ before, shown, key }) => {
      const s = window.__interact;
      const at = (key ? s.keys : s.downs).find((t) => t >= before) ?? null;
      return {
        at,
        ms: at === null ? null : shown.painted - at,
        frames: at === null ? null : s.framesBetween(at, shown.frame),
        // From the tap's end (its pointerup or click, the last before the frame): the frame the
        // page draws once it has the whole tap.
        framesFromRelease:
          at === null
            ? null
            : s.framesBetween(Math.max(at, ...s.releases.filter((t) => t <= shown.frame)), shown.frame),
        inpMs: at === null ? null : s.inp(at),
      };
    },
    { before, shown, key },
  );
}

/** When the app's code had the answer of an endpoint (the last one asked for), in page time. */
function answerEnd(page, endpoint) {
  return page.evaluate((part) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
    return entries.at(-1)?.responseEnd ?? null;
  }, `${API}${endpoint}?`);
}

/** How each measurement runs: by itself (bench/profile.mjs wraps the one it looks into). */
const plain = (_key, run) => run();

const flatten = (name, r) => ({
  [`${name}Ms`]: r.ms,
  [`${name}Frames`]: r.frames,
  [`${name}FramesFromRelease`]: r.framesFromRelease,
  [`${name}InpMs`]: r.inpMs,
});

/**
 * The app's taps, one page: a deal of the day opens its Details (the page with the outlet's address
 * drawn, which waits for the deal's answer), Back returns to Home, each tab shows its first card,
 * the menu button opens the drawer, and in Search a typed keyword shows its suggestions.
 */
export async function appInteractions(browser, service, around = plain) {
  const tab = await openPage(browser, service);
  try {
    const { page } = tab;
    const timed = (key, ...args) => around(key, () => measure(page, ...args), tab);
    const out = {};
    const details = await timed('details', '[data-testid="details-page"]', () =>
      page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap(),
    );
    Object.assign(out, flatten('details', details));
    const detailsAnswer = await answerEnd(page, 'fullDetails');
    out.detailsAnswerArrivedAfterTapMs = detailsAnswer === null ? null : detailsAnswer - details.at;
    await sleep(600);
    const back = await timed('back', APP_FIRST_CONTENT, () =>
      page.getByTestId('details-page').getByRole('button', { name: 'Go back', exact: true }).first().tap(),
    );
    Object.assign(out, flatten('back', back));
    await sleep(600);
    for (const [name, label] of [
      ['nearbyTab', 'Nearby Discounts'],
      ['foodTab', 'Food Deals'],
      ['lifeStyleTab', 'Life Style'],
    ]) {
      const r = await timed(name, LIST_CARD, () => page.getByRole('tab', { name: label, exact: true }).tap());
      Object.assign(out, flatten(name, r));
      const listing = await answerEnd(page, 'listing');
      out[`${name}AnswerArrivedAfterTapMs`] = listing === null || r.at === null ? null : listing - r.at;
      await sleep(600);
    }
    const home = await timed('homeTab', APP_FIRST_CONTENT, () =>
      page.getByRole('tab', { name: 'Home', exact: true }).tap(),
    );
    Object.assign(out, flatten('homeTab', home));
    await sleep(600);
    const drawer = await timed('drawer', '[data-testid="drawer-menu"]', () =>
      page.getByRole('button', { name: 'Open menu', exact: true }).first().tap(),
    );
    Object.assign(out, flatten('drawer', drawer));
    await page.keyboard.press('Escape');
    await sleep(800);
    const search = await timed('searchOpen', 'input[aria-label="Search"]', () =>
      page.getByRole('button', { name: 'Search deals', exact: true }).first().tap(),
    );
    Object.assign(out, flatten('searchOpen', search));
    await sleep(600);
    const typed = await timed(
      'keystroke',
      '[data-testid="suggestions"] [role="button"]',
      () => page.getByLabel('Search', { exact: true }).pressSequentially('pi'),
      { key: true },
    );
    const suggestionsAnswer = await answerEnd(page, 'autosuggestions');
    const shownAt = typed.at === null ? null : typed.at + typed.ms;
    out.suggestionsFromAnswerMs = suggestionsAnswer === null || shownAt === null ? null : shownAt - suggestionsAnswer;
    out.suggestionsFromKeystrokeMs = typed.ms;
    out.keystrokeInpMs = typed.inpMs;
    return out;
  } finally {
    await tab.close();
  }
}

/** The anchor's counterparts: its button to the second screen and back, each tab, the drawer. */
export async function anchorInteractions(browser, service, around = plain) {
  const tab = await openPage(browser, service, '[data-testid="anchor-first-content"]');
  try {
    const { page } = tab;
    const timed = (key, ...args) => around(key, () => measure(page, ...args), tab);
    const out = {};
    const button = (name) => page.getByRole('button', { name, exact: true }).first();
    Object.assign(
      out,
      flatten(
        'details',
        await timed('details', '[data-testid="anchor-second-content"]', () => button('Open the second screen').tap()),
      ),
    );
    await sleep(600);
    Object.assign(
      out,
      flatten(
        'back',
        await timed('back', '[data-testid="anchor-first-content"]', () => button('Back to the first screen').tap()),
      ),
    );
    await sleep(600);
    for (const [name, route] of [
      ['nearbyTab', 'Nearby'],
      ['foodTab', 'Food'],
      ['lifeStyleTab', 'LifeStyle'],
    ]) {
      const r = await timed(name, `[data-testid="anchor-tab-${route}"]`, () =>
        page.getByRole('tab', { name: route, exact: true }).tap(),
      );
      Object.assign(out, flatten(name, r));
      await sleep(600);
    }
    Object.assign(
      out,
      flatten(
        'homeTab',
        await timed('homeTab', '[data-testid="anchor-first-content"]', () =>
          page.getByRole('tab', { name: 'Home', exact: true }).tap(),
        ),
      ),
    );
    await sleep(600);
    Object.assign(
      out,
      flatten(
        'drawer',
        await timed('drawer', '[data-testid="anchor-drawer-content"]', () => button('Open the drawer').tap()),
      ),
    );
    return out;
  } finally {
    await tab.close();
  }
}

/** The interactions the bench compares, the app's figure and the anchor's counterpart. */
export const INTERACTIONS = [
  { key: 'details', label: "deal card -> Details (the outlet's address drawn)", anchor: 'button -> second screen' },
  { key: 'back', label: 'Back from Details -> Home', anchor: 'back button -> first screen' },
  { key: 'nearbyTab', label: 'Nearby Discounts tab -> its first card', anchor: 'tab -> its text' },
  { key: 'foodTab', label: 'Food Deals tab -> its first card', anchor: 'tab -> its text' },
  { key: 'lifeStyleTab', label: 'Life Style tab -> its first card', anchor: 'tab -> its text' },
  { key: 'homeTab', label: 'Home tab again -> its first card', anchor: 'first tab again -> its text' },
  { key: 'drawer', label: 'menu button -> the drawer', anchor: 'button -> the drawer' },
  { key: 'searchOpen', label: 'search button -> Search (its field)', anchor: null },
];
