/**
 * The web app under a mouse, a finger and a keyboard: a mouse drag turns the Home carousel where
 * only a press opens the deal, the distance under the directions icon is part of its button,
 * toasts come one at a time, and the focus ring shows for keyboard users and never on a tap.
 */
import type { Locator, Page } from 'playwright-core';
import { eventually, openApp, PHONE, sharedBrowser, type AppPage } from '../support/journey';
import { button, dealOfTheDay, detailsPath, text } from '../support/screens';

const browser = sharedBrowser();
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The index of the carousel's magenta dot. */
async function activeDot(page: Page): Promise<number> {
  return page
    .getByTestId('carousel-dots')
    .evaluate((row) => Array.from(row.children).findIndex((dot) => dot.getAttribute('data-testid') === 'dot-active'));
}

/** Presses the mouse at the carousel's centre, moves it by `dx` in steps and lets go. */
async function dragCarousel(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('promotion-carousel').boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The centre of the first of the locator's elements drawn on the screen and at rest there (the tabs'
 * lists lie side by side and slide in). Each try reads the elements in one look at the page, twice
 * 300 ms apart: found first and measured one by one after, they could be gone by then (the list is
 * drawn again) and the measuring would wait for them until the journey times out.
 */
async function centreOnScreen(found: Locator): Promise<{ x: number; y: number }> {
  return eventually(async () => {
    const centre = await found.evaluateAll(async (elements, screenWidth) => {
      // As isOnScreen (support/journey.ts): visible, with a box inside the phone's screen.
      const boxOnScreen = (el: Element) => {
        const box = el.getBoundingClientRect();
        const shown =
          el.isConnected &&
          el.checkVisibility() &&
          getComputedStyle(el).visibility === 'visible' &&
          box.width > 0 &&
          box.height > 0;
        return shown && box.x >= 0 && box.y >= 0 && box.right <= screenWidth + 1 ? box : null;
      };
      const before = elements.map(boxOnScreen);
      await new Promise((r) => setTimeout(r, 300));
      for (const [i, el] of elements.entries()) {
        const [a, b] = [before[i], boxOnScreen(el)];
        if (a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height)
          return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      }
      return null;
    }, PHONE.viewport.width);
    if (!centre) throw new Error('none of them is on the screen and at rest yet');
    return centre;
  });
}

/** How the focused element's outline is drawn. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { tag: document.activeElement?.tagName.toLowerCase(), style: style.outlineStyle, color: style.outlineColor };
  });

test('a mouse drag on the Home carousel turns the slide and opens nothing; a press without movement opens the deal', async () => {
  app = await openApp(browser());
  const { page } = app;
  await page.getByTestId('promotion-slide').first().waitFor({ state: 'visible' });
  expect(await activeDot(page)).toBe(0);

  await dragCarousel(page, -160);
  await eventually(async () => expect(await activeDot(page)).toBe(1));
  await dragCarousel(page, -160);
  await eventually(async () => expect(await activeDot(page)).toBe(2));
  await dragCarousel(page, 160);
  await eventually(async () => expect(await activeDot(page)).toBe(1));
  // A short drag springs back to the slide it started on.
  await dragCarousel(page, -40);
  await page.waitForTimeout(1200);
  expect(await activeDot(page)).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/');

  const box = (await page.getByTestId('promotion-carousel').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForURL(/\/details\?/);
  await text(page, 'CALL').waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});

test('a tap on the distance under the directions icon opens the directions, on a card and on the deal page', async () => {
  app = await openApp(browser(), {
    geolocation: LAHORE,
    // Links open in a new tab; the journey notes them instead.
    initScript: () => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
  });
  const { page } = app;
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
  await page.getByRole('button', { name: 'Directions' }).first().waitFor({ state: 'visible' });
  // The list is drawn again once the position has gone out and the pictures have come.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  // A finger's tap there, whatever lies on top.
  const distance = await centreOnScreen(page.getByText(/^[0-9.]+ km$/));
  await page.touchscreen.tap(distance.x, distance.y);
  await eventually(async () =>
    expect(await opened()).toEqual([expect.stringContaining('/maps/dir/?api=1&travelmode=driving&destination=')]),
  );
  expect(new URL(page.url()).pathname).toBe('/nearby');

  await page.getByTestId('deal-list').getByTestId('deal-card').first().tap();
  await text(page, 'CALL').waitFor({ state: 'visible' });
  const onDetails = await centreOnScreen(page.getByText(/^[0-9.]+ km$/));
  await page.touchscreen.tap(onDetails.x, onDetails.y);
  await eventually(async () => expect(await opened()).toHaveLength(2));
  expect((await opened())[1]).toContain('/maps/dir/?api=1&travelmode=driving&destination=');
});

test('toasts come one at a time, each after the one before, also over a popup', async () => {
  app = await openApp(browser(), { path: detailsPath(await dealOfTheDay()) });
  const { page } = app;
  await button(page, 'GET DISCOUNT').tap();
  const numberPopup = page.getByTestId('enter-number-popup');
  await numberPopup.getByRole('button', { name: 'Next' }).tap();
  await page.keyboard.press('Escape');
  await numberPopup.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: / Rated$/ }).tap();
  await button(page, 'REPORT').tap();
  await page.getByTestId('report-popup').getByRole('button', { name: 'SEND REPORT' }).tap();

  const expected = [
    'Please enter correct mobile number',
    'Please login to rate the deal',
    'Please enter mobile number',
  ];
  const seen: string[] = [];
  const deadline = Date.now() + 15000;
  while (seen.length < expected.length && Date.now() < deadline) {
    const shown = await page.getByTestId('toast').allTextContents();
    expect(shown.length).toBeLessThanOrEqual(1);
    if (shown.length === 1 && shown[0] !== seen[seen.length - 1]) seen.push(shown[0]);
    await page.waitForTimeout(100);
  }
  expect(seen).toEqual(expected);
});

test('no outline on a tapped field or button; the app ring after Tab', async () => {
  app = await openApp(browser());
  const { page } = app;
  await button(page, 'Search deals').tap();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.tap();
  expect(await focusOutline(page)).toEqual(expect.objectContaining({ tag: 'input', style: 'none' }));
  await field.pressSequentially('pizza');
  expect(await focusOutline(page)).toEqual(expect.objectContaining({ tag: 'input', style: 'none' }));

  await page.keyboard.press('Tab');
  expect(await focusOutline(page)).toEqual(expect.objectContaining({ style: 'solid', color: 'rgb(237, 0, 128)' }));
  await page.keyboard.press('Shift+Tab');
  expect(await focusOutline(page)).toEqual({ tag: 'input', style: 'solid', color: 'rgb(237, 0, 128)' });

  // A tap puts the ring away again.
  await button(page, 'Close').tap();
  await button(page, 'Search deals').waitFor({ state: 'visible' });
  await button(page, 'Search deals').tap();
  await field.tap();
  expect(await focusOutline(page)).toEqual(expect.objectContaining({ tag: 'input', style: 'none' }));
});

/** A finger put down at (x, y) that moves `dx` to the right in steps and lifts, as the browser's own input. */
async function swipeRight(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.each([
  ['the header', (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true })],
  ['the tab row', (page: Page) => page.getByRole('tab', { name: 'Home', exact: true })],
  ['the carousel', (page: Page) => page.getByTestId('promotion-carousel')],
  ['the deals of the day', (page: Page) => page.getByTestId('deals-of-the-day')],
])('a swipe right from the left edge over %s opens the drawer and stays on the page', async (_, over) => {
  app = await openApp(browser());
  const { page } = app;
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  // The page keeps sideways overscroll to itself: the browser's own swipe back never starts on it.
  expect(
    await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    ),
  ).toEqual(['none', 'none']);
  const address = page.url();
  const target = over(page).first();
  await target.waitFor({ state: 'visible' });
  const box = (await target.boundingBox())!;
  await swipeRight(page, 4, box.y + Math.min(box.height / 2, 40), 160);
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
  expect(page.url()).toBe(address);
});
