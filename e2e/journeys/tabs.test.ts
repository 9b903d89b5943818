/** The deal tabs in the browser: Home's sections, opening a deal, the Nearby tab's permission and listing, launch links. */
import type { Page } from 'playwright-core';
import {
  baseUrl,
  eventually,
  holdRequests,
  localStorageOf,
  openApp,
  service,
  sharedBrowser,
  type AppPage,
} from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

// A test can fail before it has opened the app, hence the `?.`. Resetting the variable keeps the
// next test from closing an app that is already closed.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SECTIONS = ['promotionaldeals', 'dealofday', 'topbrand'];
/** Lahore, where the seed places outlets. */
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

interface Deal {
  id: number;
  businessId: number;
  businessName: string;
  description: string;
}

/** A deal of the day as the service lists it for all cities. */
async function firstDealOfTheDay(): Promise<Deal> {
  // The same query Home sends on a first start, so the first result is the deal expected behind
  // the first card under DEALS OF THE DAY.
  const res = await fetch(`${baseUrl()}/v2/index.php/api/en/dealofday?os=android&city_id=4`);
  const answer = (await res.json()) as { results: Deal[] };
  // With an empty list this is undefined, and the calling test fails as soon as it reads a field.
  return answer.results[0];
}

/**
 * Counts whatever the service has recorded since the last `clearRequests()`, so a test clears the
 * record just before the step it wants to measure.
 */
async function sectionRequests() {
  return (await service.apiRequests()).filter((r) => SECTIONS.includes(r.endpoint));
}

async function requestsTo(endpoint: string) {
  return (await service.apiRequests()).filter((r) => r.endpoint === endpoint);
}

/** Holds the app's full-details requests until `release()`, so Details' spinner can be seen. */
const holdFullDetails = (page: Page) => holdRequests(page, 'fullDetails');

/**
 * Also an assertion: it throws while the page is on another path, which lets callers put it inside
 * `eventually` to wait for the navigation.
 */
function detailsParams(page: Page): Record<string, string> {
  const url = new URL(page.url());
  expect(url.pathname).toBe('/details');
  return Object.fromEntries(url.searchParams);
}

describe('Home', () => {
  test('shows the seeded sections, loaded once each for all cities, and stores the city', async () => {
    // Cleared before the app opens, because Home loads its sections during start-up.
    await service.clearRequests();
    app = await openApp(browser());
    const { page } = app;
    await page.getByText('FEATURED BRANDS', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('DEALS OF THE DAY', { exact: true }).waitFor({ state: 'visible' });
    // The headings show with the spinners: wait for the sections' own entries.
    await page.getByTestId('promotion-slide').first().waitFor({ state: 'visible' });
    await page.getByTestId('brand-logo').first().waitFor({ state: 'visible' });
    await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });

    // A second load of a section would come after the first entries are drawn, so the count waits
    // for the network to go quiet.
    await page.waitForLoadState('networkidle');
    // The sections may be requested in any order, so both sides are sorted. A repeated request
    // makes the list longer and fails the comparison.
    expect((await sectionRequests()).map((r) => [r.endpoint, r.rawQuery]).sort()).toEqual(
      SECTIONS.map((endpoint) => [endpoint, 'os=android&city_id=4']).sort(),
    );
    expect((await localStorageOf(page)).CityId).toBe('4');
    expect(app.consoleErrors).toEqual([]);
  });

  test('scrolling back up shows "Scroll to top", which takes the page to the top', async () => {
    app = await openApp(browser());
    const { page } = app;
    const list = page.getByTestId('home-page');
    const upButton = page.getByRole('button', { name: 'Scroll to top', exact: true });
    await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await eventually(async () => expect(await list.evaluate((n) => n.scrollTop)).toBeGreaterThan(0));
    // Scrolling down alone must not show the button; the 200 px back up below is what brings it.
    expect(await upButton.count()).toBe(0);
    await page.mouse.wheel(0, -200);
    await upButton.waitFor({ state: 'visible' });
    await upButton.tap();
    await eventually(async () => expect(await list.evaluate((n) => n.scrollTop)).toBe(0));
    await upButton.waitFor({ state: 'hidden' });
  });

  test('a tab keeps its scroll position while another tab is shown', async () => {
    app = await openApp(browser());
    const { page } = app;
    const list = page.getByTestId('home-page');
    await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await list.hover();
    await page.mouse.wheel(0, 600);
    await eventually(async () => expect(await list.evaluate((n) => n.scrollTop)).toBeGreaterThan(0));
    const scrolled = await list.evaluate((n) => n.scrollTop);
    await page.getByRole('tab', { name: 'Food Deals' }).tap();
    // Waiting until Home is really hidden proves that the tab was left; otherwise the position
    // could be read from a list that never went away.
    await list.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Home' }).tap();
    await list.waitFor({ state: 'visible' });
    expect(await list.evaluate((n) => n.scrollTop)).toBe(scrolled);
  });

  test('a stored city is loaded without a load for all cities', async () => {
    await service.clearRequests();
    app = await openApp(browser(), { localStorage: { CityId: '3' } });
    await app.page.getByText('DEALS OF THE DAY', { exact: true }).waitFor({ state: 'visible' });
    await app.page.waitForLoadState('networkidle');
    // One request for each of the three sections, all for city 3. A start that first loaded all
    // cities would add entries with city_id=4.
    expect((await sectionRequests()).map((r) => r.rawQuery)).toEqual(Array(3).fill('os=android&city_id=3'));
  });

  test.each([
    ['Food Deals', '/food-deals', 'food'],
    ['Life Style', '/life-style', 'lifestyle'],
  ])('%s opened at its address, and reloaded, lists the stored city', async (_name, path, category) => {
    await service.clearRequests();
    app = await openApp(browser(), { localStorage: { CityId: '3' }, path });
    const listings = async () =>
      (await requestsTo('listing'))
        .map((r) => Object.fromEntries(r.query))
        .filter((q) => q.category === category)
        .map((q) => q.city_id);
    // The record is not cleared between the two openings, so it grows from one entry to two. The
    // category filter above keeps listings requested for other tabs out of the count.
    await eventually(async () => expect(await listings()).toEqual(['3']));
    // A reload stays in the same browser context, so the stored city is still there to be read.
    await app.page.reload();
    await eventually(async () => expect(await listings()).toEqual(['3', '3']));
  });

  test('a deal card opens Details with its ids and counts "Deal_Detail"', async () => {
    const deal = await firstDealOfTheDay();
    app = await openApp(browser());
    const card = app.page.getByTestId('deals-of-the-day').getByTestId('deal-card').first();
    await card.waitFor({ state: 'visible' });
    // Cleared after the start-up and before the tap, so a `Deal_Detail` found below comes from
    // this tap.
    await service.clearAnalytics();
    await card.tap();
    await eventually(() =>
      expect(detailsParams(app!.page)).toEqual({
        dealId: String(deal.id),
        businessId: String(deal.businessId),
        screenName: 'Home',
      }),
    );
    // The event may reach the service after the address has changed, so it is polled for. The list
    // must hold exactly one entry, so a deal counted twice does not match.
    await eventually(async () =>
      expect((await service.analytics()).filter((e) => e.name === 'Deal_Detail').map((e) => e.params)).toEqual([
        { business: deal.businessName, deal_desc: deal.description },
      ]),
    );
  });

  test('a featured brand opens its deal on Details without a record: the spinner, then the full details', async () => {
    app = await openApp(browser());
    const { page } = app;
    const logo = page.getByTestId('brand-logo').first();
    await logo.waitFor({ state: 'visible' });
    // The hold must be in place before the tap, or the answer could arrive before the spinner is
    // seen.
    const hold = await holdFullDetails(page);
    await service.clearRequests();
    await logo.tap();
    await page.getByTestId('details-spinner').waitFor({ state: 'visible' });
    const params = detailsParams(page);
    expect(params.screenName).toBe('Home');
    hold.release();
    await page.getByTestId('details-spinner').waitFor({ state: 'hidden' });
    await page
      .getByTestId('details-page')
      .getByRole('button', { name: 'CALL', exact: true })
      .waitFor({ state: 'visible' });
    // The address and the service use different names: `businessId` goes out as `businessDetail`
    // and `dealId` as `id`. One entry in the list means the details were asked for once.
    const asked = (await requestsTo('fullDetails')).map((r) => Object.fromEntries(r.query));
    expect(asked).toEqual([expect.objectContaining({ businessDetail: params.businessId, id: params.dealId })]);
  });
});

describe('Nearby Discounts', () => {
  test('without the location permission shows the permission screen and lists nothing', async () => {
    app = await openApp(browser(), { permissions: ['notifications'] });
    await service.clearRequests();
    await tab(app.page, 'Nearby Discounts').tap();
    await app.page
      .getByText('This feature needs your permission before accessing your location', { exact: true })
      .waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: 'Give Permission', exact: true }).waitFor({ state: 'visible' });
    // Checked after the permission screen is up, when the tab has already decided what to show.
    expect(await requestsTo('listing')).toEqual([]);
  });

  test('with the position granted lists the deals within 50 km and tells the notification server once', async () => {
    app = await openApp(browser(), { geolocation: LAHORE });
    // Start-up requests are dropped here, so the counts below cover only what opening the tab
    // sends.
    await service.clearRequests();
    await tab(app.page, 'Nearby Discounts').tap();
    const cards = app.page.getByTestId('deal-list').getByTestId('deal-card');
    await cards.first().waitFor({ state: 'visible' });

    const listing = await requestsTo('listing');
    // The raw query is compared, so the order of the parameters is fixed too. The city goes along
    // even though the listing is by position.
    expect(listing.map((r) => r.rawQuery)).toEqual([
      'os=android&lng=74.3587&sort=createdate&category=top_deals&type=deals&nearby=true&lat=31.5204&city_id=4',
    ]);
    // Nobody is signed in: the position goes with the anonymous id of the push registration, if any yet.
    await eventually(async () => {
      // Read again on each try, because the push registration may store the id between two tries.
      // Without one the address ends in `msisdn=`.
      const anonymousId = (await localStorageOf(app!.page)).fakeName ?? '';
      expect((await service.requests('notification')).map((r) => r.path)).toEqual([
        `/plx/fcmnotifications/update_location.php?latitude=31.5204&longitude=74.3587&os=android&msisdn=${anonymousId}`,
      ]);
    });
    const distances = await app.page.getByTestId('deal-list').getByText(/ km$/).allInnerTexts();
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(distances.length).toBeGreaterThan(0);
    // parseFloat reads the leading number, so "3.2 km" gives 3.2. A label without one gives NaN,
    // which fails the comparison.
    for (const label of distances) expect(Number.parseFloat(label)).toBeLessThanOrEqual(50);

    // Back on Home and again on Nearby: the city is unchanged, nothing is sent.
    await tab(app.page, 'Home').tap();
    await tab(app.page, 'Nearby Discounts').tap();
    // There is no event to wait for when nothing should happen, so a request sent by mistake gets
    // half a second to show up.
    await app.page.waitForTimeout(500);
    expect(await requestsTo('listing')).toHaveLength(1);
  });
});

describe('launch links', () => {
  test('a shared deal link opens that deal on Details: the spinner, then the full details', async () => {
    const deal = await firstDealOfTheDay();
    app = await openApp(browser());
    const { page } = app;
    await page.getByText('DEALS OF THE DAY', { exact: true }).waitFor({ state: 'visible' });
    // The app launched again by the link, with the full details held back for a moment.
    const hold = await holdFullDetails(page);
    // The link carries a second `?` where `&` would be usual. A standard query parser reads
    // `?id=1?bid=2` as one parameter, `id`, with the value `1?bid=2`, so the app has to separate
    // the two ids itself.
    await page.goto(`/deal_detail?id=${deal.id}?bid=${deal.businessId}`);
    await eventually(() =>
      expect(detailsParams(page)).toEqual({
        dealId: String(deal.id),
        businessId: String(deal.businessId),
        screenName: 'Deep Link',
      }),
    );
    // Proves that Details opened before its data came; `release()` then lets the held request go
    // on.
    await page.getByTestId('details-spinner').waitFor({ state: 'visible' });
    hold.release();
    await page.getByTestId('details-spinner').waitFor({ state: 'hidden' });
    const details = page.getByTestId('details-page');
    await details.getByText(deal.businessName, { exact: true }).waitFor({ state: 'visible' });
    // The description may appear more than once on the page, and Playwright refuses to wait on
    // several matches, hence `first()`.
    await details.getByText(deal.description).first().waitFor({ state: 'visible' });
  });

  test('/deal_detail?id=1?bid=2 asks Details for deal 1 of outlet 2, once', async () => {
    await service.clearRequests();
    app = await openApp(browser(), { path: '/deal_detail?id=1?bid=2' });
    await eventually(async () => {
      const asked = (await requestsTo('fullDetails')).map((r) => Object.fromEntries(r.query));
      expect(asked).toEqual([expect.objectContaining({ businessDetail: '2', id: '1' })]);
    });
    // `eventually` stops at the first success, so a repeated request could still follow. The pause
    // gives it time to arrive before the final count.
    await app.page.waitForTimeout(1500);
    expect(await requestsTo('fullDetails')).toHaveLength(1);
  });
});
