/** The app shell in the browser: start-up, header, tabs, drawer and the city picker. */
import type { Page } from 'playwright-core';
import {
  baseUrl,
  eventually,
  isOnScreen,
  localStorageOf,
  openApp,
  PHONE,
  sharedBrowser,
  type AppPage,
} from '../support/journey';

/**
 * `browser` is a function, so the browser is asked for inside the hooks and tests, not while this
 * module loads.
 */
const browser = sharedBrowser();
let app: AppPage;

beforeEach(async () => {
  app = await openApp(browser());
});
afterEach(async () => {
  await app.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Only the names matter here, and their order is not that of the stored ids: LAHORE is stored as
 * '2', while ALL, last in this list, is city 4 in the requests tabs.test.ts expects.
 */
const CITIES = ['ISLAMABAD', 'RAWALPINDI', 'LAHORE', 'KARACHI', 'MULTAN', 'PESHAWAR', 'ALL'];

/** The header's filter button does nothing while the tab is loading, so press until the picker shows. */
async function openCityPicker(page: Page): Promise<void> {
  const heading = page.getByText('SELECT CITY', { exact: true });
  await eventually(async () => {
    // The tap is skipped once the heading shows, so a picker that opened late from an earlier
    // press is not pressed again.
    if (!(await heading.isVisible())) await button(page, 'Choose city').tap();
    // The short limit makes a press that did nothing fail this try quickly, which leaves time
    // within the 20 seconds to press again.
    await heading.waitFor({ state: 'visible', timeout: 1500 });
  }, 20000);
}

test('the app starts without console errors', async () => {
  await button(app.page, 'Open menu').waitFor({ state: 'visible' });
  // Errors from late requests should be in the list too, so it is read only after the network has
  // gone quiet.
  await app.page.waitForLoadState('networkidle');
  expect(app.consoleErrors).toEqual([]);
});

test('the header has the menu, city and search buttons', async () => {
  for (const name of ['Open menu', 'Choose city', 'Search deals']) {
    await button(app.page, name).waitFor({ state: 'visible' });
  }
});

test('the four tabs, Home selected first, switch on a tap', async () => {
  const labels = ['Home', 'Nearby Discounts', 'Food Deals', 'Life Style'];
  for (const label of labels) await tab(app.page, label).waitFor({ state: 'visible' });
  // The selected tab is told to assistive technology (aria-selected), not only drawn underlined.
  const selected = () => app.page.getByRole('tab', { selected: true }).innerText({ timeout: 2000 });
  // Playwright refuses to read the text of a locator that matches two elements, so this also fails
  // if more than one tab is marked as selected.
  expect((await selected()).trim()).toBe('Home');
  // Home comes last because it is selected at the start: tapped first, it would pass without any
  // switch.
  for (const label of ['Nearby Discounts', 'Food Deals', 'Life Style', 'Home']) {
    await tab(app.page, label).tap();
    await eventually(async () => expect((await selected()).trim()).toBe(label));
  }
});

test('the menu button opens the drawer', async () => {
  const panel = app.page.getByTestId('drawer-panel');
  // Being in the page is not enough for isOnScreen, which also wants a box within the phone's
  // screen, so a panel waiting beside the screen counts as closed.
  expect(await isOnScreen(panel)).toBe(false);
  await button(app.page, 'Open menu').tap();
  await eventually(async () => expect(await isOnScreen(panel)).toBe(true));
});

test('the filter button opens the city picker; SELECT stores the city', async () => {
  await openCityPicker(app.page);
  for (const city of CITIES) await app.page.getByText(city, { exact: true }).waitFor({ state: 'visible' });
  await button(app.page, 'CANCEL').waitFor({ state: 'visible' });
  await button(app.page, 'SELECT').waitFor({ state: 'visible' });

  await app.page.getByText('LAHORE', { exact: true }).tap();
  await button(app.page, 'SELECT').tap();
  await app.page.getByText('SELECT CITY', { exact: true }).waitFor({ state: 'hidden' });
  // The id is stored, not the name, and it is polled for because the write may come after the
  // picker has gone.
  await eventually(async () => expect((await localStorageOf(app.page)).CityId).toBe('2'));
});

test('CANCEL closes the city picker and keeps the city', async () => {
  await button(app.page, 'Choose city').waitFor({ state: 'visible' });
  // A first start stores a city by itself. Reading before that has settled could give undefined,
  // and the comparison at the end would then fail although CANCEL worked.
  await app.page.waitForLoadState('networkidle');
  const before = (await localStorageOf(app.page)).CityId;
  await openCityPicker(app.page);
  // Another city is marked first, so that CANCEL has a choice to throw away.
  await app.page.getByText('KARACHI', { exact: true }).tap();
  await button(app.page, 'CANCEL').tap();
  await app.page.getByText('SELECT CITY', { exact: true }).waitFor({ state: 'hidden' });
  expect((await localStorageOf(app.page)).CityId).toBe(before);
});

test("the page's first paint shows the first slide where the app draws it, then the app replaces it", async () => {
  // The page alone: the app's script never arrives.
  const context = await browser().newContext({ ...PHONE, baseURL: baseUrl(), serviceWorkers: 'block' });
  try {
    const alone = await context.newPage();
    // Held, never answered: the page draws the picture while it waits for the script.
    await alone.route('**/_expo/static/js/web/*.js', () => {});
    await alone.goto('/');
    const slide = alone.locator('#page-shell img.slide');
    await slide.waitFor({ state: 'attached' });
    // The box is measured only once the picture has finished loading, because an image's size can
    // change when its data arrives.
    await eventually(async () => expect(await slide.evaluate((img: HTMLImageElement) => img.complete)).toBe(true));
    const first = await slide.boundingBox();

    // The app: its first slide's picture covers the same box, and the page's own paint is gone.
    await app.page.getByTestId('promotion-picture').first().waitFor({ state: 'visible' });
    // `app` comes from beforeEach and runs in a context of its own, so the held script does not
    // affect it and both pages are open to be compared.
    const drawn = await app.page.getByTestId('promotion-picture').first().boundingBox();
    expect(await slide.getAttribute('src')).toMatch(/\/images\/deals\/\d+\/promotional\.png$/);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel: 100 against 100.4 passes,
    // 100 against 100.6 fails. A missing box fails as well, through undefined or NaN.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(first?.[side]).toBeCloseTo(drawn?.[side] ?? NaN, 0);
    expect(await app.page.locator('#page-shell').count()).toBe(0);
  } finally {
    // afterEach closes only `app`, so this context has to be closed here, also when an expectation
    // throws.
    await context.close();
  }
});

/** What the top of the page draws: the green bars' boxes, the tab labels' boxes and the underlined label. */
interface Chrome {
  bars: { y: number; height: number }[];
  labels: { x: number; width: number }[];
  /**
   * An index into `labels`, or -1 when none is underlined, which is also what a page without tabs
   * gives.
   */
  underlined: number;
}

/** The page's own first paint, measured while the app's script never arrives. */
async function shellChrome(page: Page): Promise<Chrome> {
  await page.locator('#page-shell').waitFor({ state: 'attached' });
  // Label widths depend on the font, so measuring waits for it. The `then` drops the font set,
  // which is of no use as a result sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().height > 0;
    // These stay in document order while appChrome sorts by position, and the arrays are compared
    // entry by entry, so the shell's markup must hold its bars from the top down.
    const bars = Array.from(document.querySelectorAll('#page-shell .bar, #page-shell .tabs'))
      .filter(shown)
      .map((el) => el.getBoundingClientRect());
    const labels = Array.from(document.querySelectorAll('#page-shell .tabs i')).filter(shown);
    return {
      bars: bars.map((r) => ({ y: r.top, height: r.height })),
      labels: labels.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.left, width: r.width })),
      underlined: labels.findIndex((el) => getComputedStyle(el).borderBottomColor === 'rgb(255, 255, 255)'),
    };
  });
}

/** The same of the app, once it is drawn. */
async function appChrome(page: Page): Promise<Chrome> {
  // The shell's removal is the sign that the app has taken over; measured earlier, the elements
  // under `#root` might not be drawn yet.
  await page.locator('#page-shell').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    // The green bars across the top: every element of the brand green as wide as the screen, from the top down.
    const width = document.documentElement.clientWidth;
    const bars: { y: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const r = el.getBoundingClientRect();
      if (getComputedStyle(el).backgroundColor !== 'rgb(141, 198, 63)' || !el.checkVisibility()) continue;
      // Allows a pixel of rounding in the width, and leaves out green elements that start below
      // 120 px or are under 20 px high, such as thin lines.
      if (Math.abs(r.width - width) > 1 || r.top > 120 || r.height < 20) continue;
      // Nested green elements can share a top edge. Parents precede children in document order, so
      // the outer one is kept: of boxes at 0 and 0.4 px only the first counts as a bar.
      if (!bars.some((b) => Math.abs(b.y - r.top) < 1)) bars.push({ y: r.top, height: r.height });
    }
    bars.sort((a, b) => a.y - b.y);
    // The role is on the whole tab, so its first child is measured instead, to compare with the
    // shell's `i` labels.
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter((el) => el.checkVisibility());
    return {
      bars,
      labels: tabs
        .map((el) => el.firstElementChild!.getBoundingClientRect())
        .map((r) => ({ x: r.left, width: r.width })),
      underlined: tabs.findIndex((el) => el.getAttribute('aria-selected') === 'true'),
    };
  });
}

/**
 * Bars are compared to the whole pixel, labels on a coarser grid of about 2 px because they are
 * halved before rounding: an x of 31.2 and one of 32.8 both become 16, while 33 becomes 17.
 */
const near = (chrome: Chrome) => ({
  bars: chrome.bars.map((b) => ({ y: Math.round(b.y), height: Math.round(b.height) })),
  labels: chrome.labels.map((l) => ({ x: Math.round(l.x / 2), width: Math.round(l.width / 2) })),
  underlined: chrome.underlined,
});

describe.each([360, 400, 480])("the page's first paint fits the address %i px wide", (width) => {
  test.each(['/', '/nearby', '/food-deals', '/life-style', '/search', '/winners', '/help'])(
    '%s: the same bars, tab labels and underline as the app',
    async (path) => {
      const viewport = { width, height: 740 };
      // `viewport` must follow the spread to replace the phone's own. Service workers are blocked
      // because Playwright's routes don't see requests that a worker answers.
      const context = await browser().newContext({ ...PHONE, viewport, baseURL: baseUrl(), serviceWorkers: 'block' });
      try {
        const alone = await context.newPage();
        await alone.route('**/_expo/static/js/web/*.js', () => {});
        await alone.goto(path);
        const first = near(await shellChrome(alone));
        // The route was set on the page `alone`, not on the context, so this second page gets the
        // script and starts the app.
        const full = await context.newPage();
        await full.goto(path);
        const drawn = near(await appChrome(full));
        expect(first).toEqual(drawn);
      } finally {
        await context.close();
      }
    },
  );
});
