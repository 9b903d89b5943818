/** The search screen in the browser: suggestions while typing, a search, the recent list and opening a deal. */
import type { Page } from 'playwright-core';
import { eventually, localStorageOf, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

/**
 * The browser is fetched by calling `browser()` inside each test, not here, while `app` holds the
 * page of the test that is running. Tests check what the app sent by reading the service's log of
 * requests and events, so each one that counts requests clears that log just before the action it
 * is about.
 */
const browser = sharedBrowser();
let app: AppPage;

afterEach(async () => {
  await app.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSearch(page: Page) {
  await button(page, 'Search deals').tap();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.waitFor({ state: 'visible' });
  return field;
}

/**
 * Gives whole records, not only names, so that callers can compare the query as pairs (`query`) or
 * as the string sent (`rawQuery`), counted since the last `clearRequests()`.
 */
async function requestsTo(endpoint: string) {
  return (await service.apiRequests()).filter((r) => r.endpoint === endpoint);
}

test('typing asks once for suggestions; submitting lists the deals; a card opens Details', async () => {
  app = await openApp(browser());
  const field = await openSearch(app.page);
  // Cleared once the search screen is open, so nothing from start-up is counted below.
  await service.clearRequests();
  await service.clearAnalytics();

  // Seven characters 40 ms apart must lead to a single request holding the full text, so a request
  // per key would fail here. The two leading spaces show where the text is trimmed: suggestions
  // and the analytics event keep them, the search and the stored entry do not.
  await field.pressSequentially('  pizza', { delay: 40 });
  await app.page.getByText('Pizza Piazza', { exact: true }).waitFor({ state: 'visible' });
  expect((await requestsTo('autosuggestions')).map((r) => r.query)).toEqual([
    [
      ['os', 'android'],
      ['keyword', '  pizza'],
    ],
  ]);

  await field.press('Enter');
  // An exact match minds upper and lower case, which tells this result from the suggestion "Pizza
  // Piazza" above.
  await app.page.getByText('PIZZA PIAZZA', { exact: true }).first().waitFor({ state: 'visible' });
  expect((await requestsTo('search')).map((r) => r.rawQuery)).toEqual(['os=android&city_id=4&keyword=pizza']);
  await eventually(async () =>
    expect((await service.analytics()).filter((e) => e.name === 'Search').map((e) => e.params)).toEqual([
      { keyword: '  pizza' },
    ]),
  );
  expect((await localStorageOf(app.page)).recentSearches).toBe('["pizza"]');

  // Details opens without the record: its spinner shows until the full details arrive.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the tap, or the details could arrive before the spinner is
  // seen.
  await app.page.route('**/fullDetails?*', async (route) => {
    await released;
    await route.continue();
  });
  await app.page.getByText('PIZZA PIAZZA', { exact: true }).first().tap();
  await eventually(async () => {
    const url = new URL(app.page.url());
    expect(url.pathname).toBe('/details');
    expect(url.searchParams.get('dealId')).toMatch(/^\d+$/);
    expect(url.searchParams.get('businessId')).toMatch(/^\d+$/);
    expect(url.searchParams.has('screenName')).toBe(false);
  });
  await app.page.getByTestId('details-spinner').waitFor({ state: 'visible' });
  release();
  await app.page.getByTestId('details-spinner').waitFor({ state: 'hidden' });
  const details = app.page.getByTestId('details-page');
  await details.getByText('Pizza Piazza', { exact: true }).waitFor({ state: 'visible' });
  await details.getByRole('button', { name: 'CALL', exact: true }).waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});

test('the recent searches show newest first and search again without being stored twice', async () => {
  app = await openApp(browser(), { localStorage: { recentSearches: '["tea","pizza"]' } });
  await openSearch(app.page);
  const rows = app.page.getByTestId('recent-searches').getByRole('button');
  // Storage keeps the oldest first, so `["tea","pizza"]` is shown reversed, as pizza, then tea.
  await eventually(async () => expect(await rows.allInnerTexts()).toEqual(['pizza', 'tea']));
  await service.clearRequests();

  await rows.filter({ hasText: 'tea' }).tap();
  await eventually(async () =>
    expect((await requestsTo('search')).map((r) => r.query[2])).toEqual([['keyword', 'tea']]),
  );
  // Searching for "tea" again neither adds a second entry nor moves the old one.
  expect((await localStorageOf(app.page)).recentSearches).toBe('["tea","pizza"]');
  expect(await app.page.getByPlaceholder('Search', { exact: true }).inputValue()).toBe('');
});

test('the back arrow leaves the search screen', async () => {
  app = await openApp(browser());
  await openSearch(app.page);
  await button(app.page, 'Go back').tap();
  await app.page.getByPlaceholder('Search', { exact: true }).waitFor({ state: 'hidden' });
  await button(app.page, 'Search deals').waitFor({ state: 'visible' });
});
