/** Pull-to-refresh in the browser: a touch or mouse drag down from the top of a tab's list or message panel reloads it. */
import type { Page } from 'playwright-core';
import { eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';
import { pull } from '../support/pull';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const SECTIONS = ['promotionaldeals', 'dealofday', 'topbrand'];
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const spinner = (page: Page) => page.getByTestId('pull-refresh-spinner');

async function requestsTo(endpoints: string[]) {
  return (await service.apiRequests()).filter((r) => endpoints.includes(r.endpoint)).map((r) => r.endpoint);
}

test('Home: a pull on the page and on its message panel retries, with the spinner while pulled', async () => {
  await service.clearRequests();
  app = await openApp(browser());
  const { page, context } = app;
  const homePage = page.getByTestId('home-page');
  await homePage.getByTestId('deal-card').first().waitFor({ state: 'visible' });
  // The rest of the start-up (the device's registration, the menu's pictures) is done before the
  // connection goes, so what fails offline is only what the pull asks for.
  await eventually(async () => expect(await requestsTo(['setgcmtoken'])).toEqual(['setgcmtoken']));
  await eventually(async () =>
    expect(await page.evaluate(() => Array.from(document.images).every((image) => image.complete))).toBe(true),
  );

  // Offline, a pull on the page answers with the panel, as the phone does.
  await context.setOffline(true);
  await pull(page, homePage, 'touch', async () => {
    await spinner(page).waitFor({ state: 'visible' });
  });
  const panel = page.getByTestId('message-panel');
  await panel.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'visible' });
  await spinner(page).waitFor({ state: 'detached' });

  // Back online, pulls on the panel (by finger and by mouse) load the three sections again.
  await context.setOffline(false);
  for (const pointer of ['touch', 'mouse'] as const) {
    await page.getByTestId('message-panel').waitFor({ state: 'visible' });
    await service.clearRequests();
    await pull(page, page.getByTestId('message-panel'), pointer);
    await homePage.getByTestId('deal-card').first().waitFor({ state: 'visible' });
    expect((await requestsTo(SECTIONS)).sort()).toEqual([...SECTIONS].sort());
    if (pointer === 'touch') {
      await context.setOffline(true);
      await pull(page, homePage, 'mouse');
      await context.setOffline(false);
    }
  }
  expect(new URL(page.url()).pathname).toBe('/');
  // Chromium itself reports each load that fails while it is offline (the push channel's reconnects,
  // pictures of the pages drawn then); anything else is the app's.
  expect(app.consoleErrors.filter((e) => !e.endsWith('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('Home: a short pull and a pull after scrolling down refresh nothing', async () => {
  app = await openApp(browser());
  const { page } = app;
  const homePage = page.getByTestId('home-page');
  await homePage.getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await service.clearRequests();

  await pull(page, homePage, 'touch', undefined, 60);
  await homePage.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 50,
    ) as HTMLElement;
    scroller.scrollTop = 400;
  });
  await pull(page, homePage, 'mouse');
  await page.waitForTimeout(500);
  expect(await requestsTo(SECTIONS)).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
});

describe.each([
  ['Nearby Discounts', 'top_deals'],
  ['Food Deals', 'food'],
  ['Life Style', 'lifestyle'],
])('%s', (tabName, category) => {
  test('a pull on "Something went wrong" and on the list sends the listing again; a mouse pull opens no card', async () => {
    app = await openApp(browser(), { geolocation: LAHORE });
    const { page } = app;
    await page.getByTestId('home-page').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    const failing = (url: URL) => url.pathname.endsWith('/listing') && url.searchParams.get('category') === category;
    await page.route(failing, (route) => route.fulfill({ json: { result: 1 } }));
    await tab(page, tabName).tap();
    const panel = page.getByTestId('message-panel');
    await panel.getByText('Something went wrong, Please try again!', { exact: true }).waitFor({ state: 'visible' });

    await page.unroute(failing);
    await service.clearRequests();
    await pull(page, panel, 'touch');
    const list = page.getByTestId('deal-list');
    await list.getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await eventually(async () => expect(await requestsTo(['listing'])).toEqual(['listing']));

    await pull(page, list, 'mouse', async () => {
      await spinner(page).waitFor({ state: 'visible' });
    });
    await eventually(async () => expect(await requestsTo(['listing'])).toEqual(['listing', 'listing']));
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).not.toBe('/details');
    expect(app.consoleErrors).toEqual([]);
  });
});
