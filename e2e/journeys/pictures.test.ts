/** Pictures on their way or failed: a deal card shows a neutral tile in their place, never a blank box. */
import type { Page, Route } from 'playwright-core';
import { eventually, openApp, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The first Food Deals card, opened once Home has drawn (and loaded its own pictures). */
async function foodCard(page: Page) {
  await page.getByTestId('home-page').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  return page.getByTestId('deal-list').getByTestId('deal-card').first();
}

// The list draws the grid pictures, which Home does not: they are asked for only once the tab opens.
const GRID_PICTURES = '**/images/deals/*/grid.png*';

test('while its picture is on its way a card shows the tile, and the picture once it comes', async () => {
  app = await openApp(browser());
  const { page } = app;
  const held: Route[] = [];
  let released = false;
  const card = await foodCard(page);
  await page.route(GRID_PICTURES, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
  await card.waitFor({ state: 'visible' });
  await eventually(() => expect(held.length).toBeGreaterThan(0));
  await card.getByTestId('picture-placeholder').first().waitFor({ state: 'visible' });
  const tile = await card
    .getByTestId('picture-placeholder')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(tile).toBe('rgb(230, 230, 231)');

  released = true;
  for (const route of held.splice(0)) await route.continue();
  await eventually(async () => expect(await card.getByTestId('picture-placeholder').count()).toBe(0));
});

test('a picture that fails leaves the tile in its place', async () => {
  app = await openApp(browser());
  const { page } = app;
  const card = await foodCard(page);
  let failed = 0;
  await page.route(GRID_PICTURES, async (route) => {
    failed += 1;
    await route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
  });
  await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
  await card.waitFor({ state: 'visible' });
  await eventually(() => expect(failed).toBeGreaterThan(0));
  await page.waitForTimeout(500);
  const placeholder = card.getByTestId('picture-placeholder').first();
  await placeholder.waitFor({ state: 'visible' });
  expect((await placeholder.boundingBox())?.height).toBeGreaterThan(100);
});
