/**
 * What the app logs never holds a credential. The harness scans the console of every journey file
 * when its journeys end (see consoleScan.ts); this file walks the flows where credentials are at
 * hand, with their requests failing on the way so the failure branches log too, and checks that
 * the scan itself catches each form of a credential.
 */
import type { Page } from 'playwright-core';
import { ConsoleRecorder, consoleRecorder } from '../support/consoleScan';
import { baseUrl, eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const API = '/v2/index.php/api/en/';
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

function newNumber(): { prefix: string; digits: string; number: string } {
  const digits = String(1000000 + Math.floor(Math.random() * 8999999));
  return { prefix: '312', digits, number: `312${digits}` };
}

async function smsPasswords(number: string): Promise<string[]> {
  return (await service.sms()).filter((m) => m.to === number).map((m) => /password is (\d+)/.exec(m.text)?.[1] ?? '');
}

async function typeNumber(page: Page, who: ReturnType<typeof newNumber>): Promise<void> {
  await page.getByTestId('enter-number-popup').waitFor({ state: 'visible' });
  await page.getByLabel('Mobile number prefix').selectOption(who.prefix);
  await page.getByLabel('Enter Mobile Number').fill(who.digits);
  await page.getByTestId('enter-number-popup').getByRole('button', { name: 'Next' }).tap();
}

/** Waits for the n-th password the service sent to the number, and types it. */
async function typePassword(page: Page, number: string, nth: number): Promise<string> {
  const password = await eventually(async () => {
    const all = await smsPasswords(number);
    if (all.length < nth) throw new Error('no password SMS yet');
    return all[nth - 1];
  });
  await page.getByLabel('Enter password').fill(password);
  await page.getByTestId('enter-password-popup').getByRole('button', { name: 'Next' }).tap();
  return password;
}

test('a claim with a failed login, a restored login whose profile fails, a position update that fails: nothing secret logged', async () => {
  await service.reset();
  const who = newNumber();
  app = await openApp(browser(), { geolocation: LAHORE });
  const { page } = app;

  // The first login gets no answer at all.
  let loginsAborted = 0;
  await page.route(`**${API}login?*`, async (route) => {
    if (loginsAborted++ === 0) return route.abort('connectionrefused');
    return route.continue();
  });

  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
  await button(page, 'GET DISCOUNT').tap();
  await typeNumber(page, who);
  await typePassword(page, who.number, 1);
  await text(page, 'Unable To Subscribe').waitFor({ state: 'visible' });

  await button(page, 'GET DISCOUNT').tap();
  await typeNumber(page, who);
  await typePassword(page, who.number, 2);
  await page.getByTestId('discount-avail-popup').waitFor({ state: 'visible', timeout: 15000 });
  await button(page, 'OKAY').tap();

  // A start with the stored login: the profile answers with a broken page, the position update fails.
  await page.route(`**${API}viewprofile?*`, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }),
  );
  let updatesAborted = 0;
  await page.route('**/plx/fcmnotifications/update_location.php?*', (route) => {
    updatesAborted++;
    return route.abort('timedout');
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
  await page.getByTestId('deal-list').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  await eventually(() => expect(updatesAborted).toBeGreaterThan(0));

  // The scan knows what to look for, and found none of it.
  expect(consoleRecorder.secrets.has(who.number)).toBe(true);
  const passwords = await smsPasswords(who.number);
  for (const password of passwords) expect(consoleRecorder.secrets.has(password)).toBe(true);
  expect(consoleRecorder.leaks()).toEqual([]);
});

test('a subscriber from an older version: moved, shown, renamed, signed out; nothing secret logged', async () => {
  const number = '3191234567';
  const signup = (await (await fetch(`${baseUrl()}${API}signup?os=android&msisdn=${number}&deal_id=1`)).json()) as {
    password: string;
  };
  app = await openApp(browser(), { localStorage: { MobileNumber: number, Password: signup.password } });
  const { page } = app;
  await button(page, 'Open menu').tap();
  await page.getByText(number, { exact: true }).waitFor({ state: 'visible' });
  await button(page, 'Settings').tap();
  await button(page, 'Account').tap();
  await button(page, 'Edit name').tap();
  await page.getByTestId('name-input').fill('Sana');
  await button(page, 'Save name').tap();
  await text(page, 'Name updated successfully').waitFor({ state: 'visible' });
  await button(page, 'Go back').tap();

  await button(page, 'Open menu').tap();
  if (!(await button(page, 'Unsubscribe').isVisible())) await button(page, 'Settings').tap();
  await button(page, 'Unsubscribe').tap();
  await button(page, 'Yes').tap();
  await text(page, 'Successfully Unsubscribed').waitFor({ state: 'visible' });
  expect(consoleRecorder.secrets.has(signup.password)).toBe(true);
  expect(consoleRecorder.leaks()).toEqual([]);
});

test('the scan catches a number, a password, their Base64 and an address carrying them', async () => {
  // A page of its own with a recorder of its own: these lines are planted, not the app's.
  const context = await browser().newContext();
  const page = await context.newPage();
  const recorder = new ConsoleRecorder();
  recorder.watch(page);
  recorder.addSecret('482913');
  try {
    await page.goto(`${baseUrl()}/__test/requests`);
    const planted = [
      'logged in as 3101234567',
      'logged in as 03101234567',
      'user MzEwMTIzNDU2Nw==',
      'pass NDgyOTEz',
      'GET /v2/index.php/api/en/login?os=android&msisdn=x&password=482913',
      'sent /v2/index.php/api/en/viewprofile?os=android&msisdn=3101234567',
      'the password is 482913.',
    ];
    await page.evaluate((lines) => {
      for (const line of lines) console.warn(line);
    }, planted);
    await page.evaluate(() => console.info('nothing to see: 12 deals, 2025-03-12, cGl6emE='));
    await eventually(() => expect(recorder.lines.length).toBeGreaterThanOrEqual(planted.length + 1));
    const leakyLines = new Set(recorder.leaks().map((l) => l.line.text));
    expect(leakyLines.size).toBe(planted.length);
    // The failure message shows no secret in clear.
    expect(() => recorder.assertNoLeaks('planted')).toThrow(/credential/);
    try {
      recorder.assertNoLeaks('planted');
    } catch (error) {
      expect(String(error)).not.toContain('3101234567');
      expect(String(error)).not.toContain('482913');
    }
  } finally {
    await context.close();
  }
});
