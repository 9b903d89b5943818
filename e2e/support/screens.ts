/**
 * Getting to the app's screens in a journey: the seeded deals that open them, the service's
 * answers behind them, and the popups that take a few steps to open.
 */
import type { Page } from 'playwright-core';
import { baseUrl, eventually, localStorageOf } from './journey';

const API = '/v2/index.php/api/en/';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** An answer of the service's API, asked for directly (not through the page). */
export async function serviceAnswer(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${baseUrl()}${API}${path}`, { headers });
  return (await res.json()) as { result: number; results?: Record<string, unknown>[]; password?: string };
}

/** Turns the notifications switch off in the drawer's Settings (on as it starts), and waits for it to be stored. */
export async function turnNotificationsOff(page: Page): Promise<void> {
  await button(page, 'Open menu').tap();
  await button(page, 'Settings').tap();
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  await eventually(async () => expect(await toggle.isChecked()).toBe(true));
  await toggle.click();
  await eventually(async () => expect((await localStorageOf(page)).notification).toBe('0'));
}

export function credentialHeaders(number: string, password: string): Record<string, string> {
  return {
    'HTTP-X-USERNAME': Buffer.from(number).toString('base64'),
    'HTTP-X-PASSWORD': Buffer.from(password).toString('base64'),
    'HTTP-X-VERSION': '2',
  };
}

export type Deal = { id: number; businessId: number; title?: string };

/** A deal of the day of the seeded catalogue (all cities). */
export async function dealOfTheDay(index = 0): Promise<Deal> {
  return (await serviceAnswer('dealofday?os=android&city_id=4')).results![index] as Deal;
}

/** The seeded free-meal deal, whose page offers the lucky draw. */
export async function freeMealDeal(): Promise<Deal> {
  const found = (await serviceAnswer('search?os=android&city_id=4&keyword=lucky%20draw')).results ?? [];
  const deal = found.find((r) => String(r.title).includes('Lucky Draw'));
  if (!deal) throw new Error('the seeded catalogue has no lucky-draw deal');
  return deal as Deal;
}

export const detailsPath = (deal: Deal) => `/details?dealId=${deal.id}&businessId=${deal.businessId}&screenName=Home`;

/** Subscribes the number and claims one discount of the deal for it; gives the password. */
export async function subscriberWithClaim(number: string, deal: Deal): Promise<string> {
  const signup = await serviceAnswer(`signup?os=android&msisdn=${number}&deal_id=1`);
  const password = String(signup.password);
  const claimed = await serviceAnswer(
    `redeemdiscount?businessDetail=${deal.businessId}&deal=${deal.id}&merchant=0&os=android`,
    credentialHeaders(number, password),
  );
  if (claimed.result !== 0) throw new Error(`the claim for the journey's subscriber answered ${claimed.result}`);
  return password;
}

export type SearchState = 'suggestions' | 'results' | 'recent searches';

/**
 * Search from Home: its suggestions for "piz", its results for "pizza", then, opened again, the
 * keyword among its recent searches. `at` runs in each of the three states.
 */
export async function throughSearch(page: Page, at: (state: SearchState) => Promise<void>): Promise<void> {
  await button(page, 'Search deals').tap();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.pressSequentially('piz');
  await page.getByTestId('suggestions').waitFor({ state: 'visible' });
  await button(page, 'Go back').waitFor({ state: 'visible' });
  await at('suggestions');
  await field.fill('pizza');
  await field.press('Enter');
  await page.getByTestId('search-results').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await at('results');
  await button(page, 'Go back').tap();
  await button(page, 'Search deals').tap();
  await page.getByTestId('recent-searches').waitFor({ state: 'visible' });
  await at('recent searches');
}

export async function openCityPicker(page: Page): Promise<void> {
  const heading = text(page, 'SELECT CITY');
  await eventually(async () => {
    if (!(await heading.isVisible())) await button(page, 'Choose city').tap();
    await heading.waitFor({ state: 'visible', timeout: 1500 });
  }, 20000);
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open menu').tap();
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
}
