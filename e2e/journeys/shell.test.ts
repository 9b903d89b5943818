/** The app shell in the browser: start-up, header, tabs, drawer and the city picker. */
import type { Page } from 'playwright-core';
import { eventually, isOnScreen, localStorageOf, openApp, sharedBrowser, type AppPage } from '../support/journey';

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
const CITIES = ['ISLAMABAD', 'RAWALPINDI', 'LAHORE', 'KARACHI', 'MULTAN', 'PESHAWAR', 'ALL'];

/** The header's filter button does nothing while the tab is loading, so press until the picker shows. */
async function openCityPicker(page: Page): Promise<void> {
  const heading = page.getByText('SELECT CITY', { exact: true });
  await eventually(async () => {
    if (!(await heading.isVisible())) await button(page, 'Choose city').tap();
    await heading.waitFor({ state: 'visible', timeout: 1500 });
  }, 20000);
}

test('the app starts without console errors', async () => {
  await button(app.page, 'Open menu').waitFor({ state: 'visible' });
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
  expect((await selected()).trim()).toBe('Home');
  for (const label of ['Nearby Discounts', 'Food Deals', 'Life Style', 'Home']) {
    await tab(app.page, label).tap();
    await eventually(async () => expect((await selected()).trim()).toBe(label));
  }
});

test('the menu button opens the drawer', async () => {
  const panel = app.page.getByTestId('drawer-panel');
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
  await eventually(async () => expect((await localStorageOf(app.page)).CityId).toBe('2'));
});

test('CANCEL closes the city picker and keeps the city', async () => {
  await button(app.page, 'Choose city').waitFor({ state: 'visible' });
  await app.page.waitForLoadState('networkidle');
  const before = (await localStorageOf(app.page)).CityId;
  await openCityPicker(app.page);
  await app.page.getByText('KARACHI', { exact: true }).tap();
  await button(app.page, 'CANCEL').tap();
  await app.page.getByText('SELECT CITY', { exact: true }).waitFor({ state: 'hidden' });
  expect((await localStorageOf(app.page)).CityId).toBe(before);
});
