/**
 * A phone browser's keyboard shrinks the visual viewport and leaves the page's layout as it was: the
 * popups and the feedback form keep the focused field and their button inside what stays in view.
 * The keyboard is played by the page itself: its visual viewport is made shorter (and panned, as
 * the browser does towards the focused field) and reports the change as a browser does.
 */
import type { Locator, Page } from 'playwright-core';
import { eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The keyboard covers `height` of the page's bottom; the browser has panned the view down by `pan`. */
async function keyboard(page: Page, height: number, pan = 0) {
  await page.evaluate(
    ({ height, pan }) => {
      const view = window.visualViewport!;
      const layout = document.documentElement.clientHeight;
      Object.defineProperty(view, 'height', { configurable: true, get: () => layout - height - pan });
      Object.defineProperty(view, 'offsetTop', { configurable: true, get: () => pan });
      view.dispatchEvent(new Event('resize'));
      view.dispatchEvent(new Event('scroll'));
    },
    { height, pan },
  );
}

/** Whether the element lies wholly inside the visual viewport. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  const box = (await element.boundingBox())!;
  const view = await page.evaluate(() => ({
    top: window.visualViewport!.offsetTop,
    height: window.visualViewport!.height,
  }));
  return box.y >= view.top && box.y + box.height <= view.top + view.height + 0.5;
}

test('the report popup keeps its text field and SEND REPORT above the keyboard', async () => {
  app = await openApp(browser());
  const { page } = app;
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
  await page.getByText('CALL', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'REPORT', exact: true }).tap();
  const popup = page.getByTestId('report-popup');
  await popup.getByRole('radio', { name: 'Other' }).tap();
  const field = popup.getByLabel('Enter short text here');
  const send = popup.getByRole('button', { name: 'SEND REPORT' });
  await field.tap();

  for (const [height, pan] of [
    [380, 0],
    [380, 60],
  ]) {
    await keyboard(page, height, pan);
    await eventually(async () => expect(await inView(page, send)).toBe(true));
    expect(await inView(page, field)).toBe(true);
  }
  await keyboard(page, 0);
  await eventually(async () => expect(await inView(page, send)).toBe(true));
});

test("Help's feedback form brings its message field and Send above the keyboard", async () => {
  app = await openApp(browser(), { path: '/help' });
  const { page } = app;
  const field = page.getByLabel('Your Message');
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await field.waitFor({ state: 'visible' });
  await field.tap();
  await keyboard(page, 380);
  await eventually(async () => expect(await inView(page, send)).toBe(true));
  expect(await inView(page, field)).toBe(true);
});
