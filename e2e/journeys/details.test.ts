/**
 * The deal page in the browser: the whole claim flow of a new user from Home, the lucky draw of a
 * free-meal deal, a rating, and a report sent while signed out.
 */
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
/**
 * Kept at module level so that afterEach can close the app even when a journey fails halfway. It
 * is set back to undefined after each test, so a test that fails before openApp doesn't close the
 * previous app a second time.
 */
let app: AppPage | undefined;

beforeEach(async () => {
  await service.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const API = '/v2/index.php/api/en/';

/**
 * The exact match matters: by default Playwright matches a substring and ignores case, so "GET
 * DISCOUNT" would also find "GET DISCOUNT AGAIN".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Only the two ids are typed. The other fields come through as unknown, which is why the journeys
 * wrap them in String() or Number() before comparing them.
 */
type DealRecord = Record<string, unknown> & { id: number; businessId: number };

/**
 * Asks the service directly from the test process, without the page, so a journey can learn what
 * the screen should show. The HTTP status isn't checked: the caller judges the answer by its JSON
 * body.
 */
async function serviceAnswer(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${baseUrl()}${API}${path}`, { headers });
  return (await res.json()) as { result: number; results?: unknown; password?: string };
}

/**
 * Unlike "dealofday", whose results are a list, this endpoint gives one record. It holds fields
 * the journeys choose a deal by, such as is_free_meal and vouchers_max_allowed.
 */
async function fullDetailsOf(deal: DealRecord): Promise<DealRecord> {
  const answer = await serviceAnswer(
    `fullDetails?os=android&businessDetail=${deal.businessId}&id=${deal.id}&type=deals&lat=0&long=0`,
  );
  return answer.results as DealRecord;
}

/** A number of its own for each journey. */
function newNumber(prefix: string) {
  // The sum runs from 1000000 to 9999998, so there are seven digits and no leading zero. With
  // prefix "316" and a random value of 0.5 the digits are 5499999 and the number is 3165499999.
  const digits = String(1000000 + Math.floor(Math.random() * 8999999));
  return { prefix, digits, number: `${prefix}${digits}` };
}

/** A subscriber of the service; gives the password. */
async function subscriber(msisdn: string): Promise<string> {
  // Signs the number up without the app, so that a journey can start with an account that already
  // exists. Both 0 and 2 are accepted as the result; any other value fails the journey here and
  // not later at a login.
  const signup = await serviceAnswer(`signup?os=android&msisdn=${msisdn}&deal_id=1`);
  expect([0, 2]).toContain(signup.result);
  return String(signup.password);
}

/** The password in the last SMS the service "sent" to the number. */
async function smsPassword(number: string): Promise<string> {
  // The message appears some time after the tap that asks for it, hence the polling. With no
  // message yet, the index is -1, the text falls back to an empty string, the pattern finds
  // nothing and the throw leads to another try.
  return eventually(async () => {
    const sms = (await service.sms()).filter((m) => m.to === number);
    const match = /password is (\d+)/.exec(sms[sms.length - 1]?.text ?? '');
    if (!match) throw new Error('no password SMS yet');
    return match[1];
  });
}

/** Holds the app's full-details requests until `release()`, so the spinner can be seen. */
const holdFullDetails = (page: Page) => holdRequests(page, 'fullDetails');

/** Signs in through the two popups: prefix, digits, "Next", the SMS password, "Next". */
async function signInThroughPopups(page: Page, who: { prefix: string; digits: string; number: string }) {
  // Must be called once the number popup has been asked for. It ends right after the last "Next"
  // without waiting for the login, so each caller waits for what follows. The password is returned
  // for later checks of requests and storage.
  await text(page, 'Please enter your mobile number.').waitFor({ state: 'visible' });
  await page.getByLabel('Mobile number prefix').selectOption(who.prefix);
  // Typed key by key so the field handles each character as it comes. For digits 5499999 the keys
  // are "54999999x": the eighth digit is over the limit and the letter isn't a digit, so both must
  // be dropped.
  await page.getByLabel('Enter Mobile Number').pressSequentially(`${who.digits}9x`);
  // Digits only, and no more than seven of them.
  expect(await page.getByLabel('Enter Mobile Number').inputValue()).toBe(who.digits);
  await page.getByTestId('enter-number-popup').getByRole('button', { name: 'Next' }).tap();

  const password = await smsPassword(who.number);
  const field = page.getByLabel('Enter password');
  await field.waitFor({ state: 'visible' });
  expect(await field.getAttribute('type')).toBe('password');
  // Only "Next" closes the password popup; Escape (the back button) does not.
  await page.keyboard.press('Escape');
  // A popup that was closing could still be visible right after the key press. The pause gives it
  // time to go, so the next check really tells that it stayed.
  await page.waitForTimeout(200);
  await field.waitFor({ state: 'visible' });
  await field.fill(password);
  await page.getByTestId('enter-password-popup').getByRole('button', { name: 'Next' }).tap();
  return password;
}

test('the claim flow of a new user: Home, a deal, the number, the SMS password, the voucher', async () => {
  // A deal of the day that may be claimed more than once, so the page offers it again afterwards.
  const daily = (await serviceAnswer('dealofday?os=android&city_id=4')).results as DealRecord[];
  // The position in the service's list is also used as the position of the card on Home, so the
  // journey relies on both having the same order. -1 means nothing suitable was found.
  let index = -1;
  let full: DealRecord | undefined;
  for (let i = 0; i < Math.min(daily.length, 6) && index < 0; i++) {
    const candidate = await fullDetailsOf(daily[i]);
    // A record without vouchers_max_allowed gives NaN, which fails the comparison, so such a deal
    // is passed over. At least 2 is needed for the page to offer "GET DISCOUNT AGAIN" after one
    // claim.
    if (!candidate.is_free_meal && Number(candidate.vouchers_max_allowed) >= 2) {
      index = i;
      full = candidate;
    }
  }
  if (!full) throw new Error('no deal of the day that can be claimed twice');
  const deal = daily[index];
  const who = newNumber('316');

  app = await openApp(browser());
  const { page } = app;
  const cards = page.getByTestId('deals-of-the-day').getByTestId('deal-card');
  await cards.nth(index).waitFor({ state: 'visible' });
  // Cleared once Home shows its cards and before the tap, so the exact lists checked at the end
  // cover the claim flow and not the loading of Home.
  await service.clearRequests();
  await service.clearAnalytics();
  await cards.nth(index).tap();

  await eventually(async () => {
    const url = new URL(page.url());
    expect(url.pathname).toBe('/details');
    expect(url.searchParams.get('dealId')).toBe(String(deal.id));
  });
  await page
    .getByTestId('details-page')
    .getByText(String(full.businessName), { exact: true })
    .waitFor({ state: 'visible' });
  await text(page, "Dear user, you haven't availed this discount yet").waitFor({ state: 'visible' });
  await button(page, 'GET DISCOUNT').tap();

  const password = await signInThroughPopups(page, who);

  const popup = page.getByTestId('discount-avail-popup');
  // The longer timeout covers the login and the redemption, which both have to be answered between
  // the last "Next" and this popup.
  await popup.getByText('Congratulations', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  // Reads the new user's vouchers from the service with the same number and password,
  // base64-encoded in the headers. The date and time the popup must show come from this record, so
  // screen and service are compared with each other.
  const claimed = (
    await serviceAnswer('redeemedvouchers?os=android', {
      'HTTP-X-USERNAME': Buffer.from(who.number).toString('base64'),
      'HTTP-X-PASSWORD': Buffer.from(password).toString('base64'),
      'HTTP-X-VERSION': '2',
    })
  ).results as Record<string, unknown>[];
  expect(claimed).toHaveLength(1);
  const voucher = (await popup.getByTestId('voucher-code').innerText()).trim();
  expect(voucher).not.toBe('');
  for (const value of [
    'You have availed the discount successfully!',
    'Show this screen at the outlet to avail discount',
    'Unique ID:',
    String(deal.id),
    String(claimed[0].redeem_date),
    String(claimed[0].redeem_time),
  ]) {
    await popup.getByText(value, { exact: true }).waitFor({ state: 'visible' });
  }

  await button(page, 'OKAY').tap();
  await popup.waitFor({ state: 'hidden' });
  await button(page, 'GET DISCOUNT AGAIN').waitFor({ state: 'visible' });
  // The count comes from the full details read at the start: with a maximum of 3 the line reads
  // "Out of 3, you have availed 1 discount(s)".
  await text(page, `Out of ${full.vouchers_max_allowed}, you have availed 1 discount(s)`).waitFor({ state: 'visible' });
  const box = page.getByTestId('availed-box');
  await box.getByText('DISCOUNT AVAILED', { exact: true }).waitFor({ state: 'visible' });
  await box.getByText(voucher, { exact: true }).waitFor({ state: 'visible' });
  await box
    .getByText(`on ${claimed[0].redeem_date} at ${claimed[0].redeem_time}`, { exact: true })
    .waitFor({ state: 'visible' });

  const requests = await service.apiRequests();
  // Filtering by endpoint keeps the test's own "redeemedvouchers" call out of the comparisons.
  const sent = (endpoint: string) => requests.filter((r) => r.endpoint === endpoint);
  // The raw query is compared as one string, so the order of the parameters and their encoding are
  // part of the check, as is the fact that only one signup was sent.
  expect(sent('signup').map((r) => r.rawQuery)).toEqual([`os=android&msisdn=${who.number}&deal_id=${deal.id}`]);
  const login = sent('login');
  expect(login).toHaveLength(1);
  expect(login[0].query.slice(0, 3)).toEqual([
    ['os', 'android'],
    ['msisdn', who.number],
    ['password', password],
  ]);
  // For the last three parameters only the names and their order are fixed; their values aren't
  // compared.
  expect(login[0].query.map(([key]) => key)).toEqual([
    'os',
    'msisdn',
    'password',
    'deal_id',
    'fake_username',
    'gcm_token',
  ]);
  const redeem = sent('redeemdiscount');
  expect(redeem.map((r) => r.rawQuery)).toEqual([
    `businessDetail=${deal.businessId}&deal=${deal.id}&merchant=0&os=android`,
  ]);
  expect(redeem[0].credentials).toEqual({ username: who.number, password, version: '2' });

  // Events may arrive after the screen has changed, so the list is polled. arrayContaining accepts
  // them in any order and allows others among them.
  await eventually(async () => {
    const events = (await service.analytics()).map((e) => [e.name, e.params]);
    expect(events).toEqual(
      expect.arrayContaining([
        ['Get_Discount_Clicked', { firebase_screen: 'Home' }],
        ['Msisdn_Dialog', { number_entered: who.number }],
        ['Login', { msisdn: who.number }],
        [
          'Deal_Redeem',
          { business: String(full.businessName), deal_desc: String(full.description), deal_id: String(deal.id) },
        ],
      ]),
    );
  });
  // The credentials are kept in protected storage, never in clear.
  const stored = JSON.stringify(await localStorageOf(page));
  // The whole storage is turned into one string, so the password and the number would be found
  // under any key and inside longer values.
  expect(stored).not.toContain(password);
  expect(stored).not.toContain(who.number);
  expect(app.consoleErrors).toEqual([]);
});

test("the browser's Back while the claim is being sent stays on the deal, and its voucher is shown", async () => {
  const daily = (await serviceAnswer('dealofday?os=android&city_id=4')).results as DealRecord[];
  let index = -1;
  for (let i = 0; i < Math.min(daily.length, 6) && index < 0; i++) {
    if (!(await fullDetailsOf(daily[i])).is_free_meal) index = i;
  }
  if (index < 0) throw new Error('no deal of the day with a discount');
  app = await openApp(browser());
  const { page } = app;
  const cards = page.getByTestId('deals-of-the-day').getByTestId('deal-card');
  await cards.nth(index).waitFor({ state: 'visible' });
  await cards.nth(index).tap();
  await button(page, 'GET DISCOUNT').tap();
  // Set up before signing in, because the claim goes out by itself after the login. Installed
  // later, the hold could miss the request and Back would no longer meet a pending claim.
  const redemption = await holdRequests(page, 'redeemdiscount');
  await signInThroughPopups(page, newNumber('317'));
  // One held request proves that the claim has left the page and has no answer yet. Only then does
  // Back test the pending state, and the release has to come after it.
  await eventually(() => expect(redemption.held()).toBe(1), 15000);
  await text(page, 'PLEASE WAIT...').waitFor({ state: 'visible' });

  await page.goBack();
  redemption.release();
  const popup = page.getByTestId('discount-avail-popup');
  await popup.getByText('Congratulations', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/details');
  expect(app.consoleErrors).toEqual([]);

  // Once the answer is in, Back leaves the deal again.
  await button(page, 'OKAY').tap();
  await page.goBack();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
});

test('the lucky draw of a free-meal deal: found by search, opened without a record, entered after signing in', async () => {
  const who = newNumber('313');
  app = await openApp(browser());
  const { page } = app;
  await button(page, 'Search deals').tap();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.fill('lucky draw');
  await field.press('Enter');
  // The title may be in the page more than once, also in hidden elements, so only the first
  // visible match is taken.
  const result = text(page, 'Free Meal for Two - Lucky Draw').filter({ visible: true }).first();
  await result.waitFor({ state: 'visible' });

  // A search result opens the page without a record: the spinner first, then the full details.
  const hold = await holdFullDetails(page);
  // The hold is already in place at this tap; otherwise a quick answer could remove the spinner
  // before it is seen.
  await result.tap();
  await page.getByTestId('details-spinner').waitFor({ state: 'visible' });
  await eventually(async () => expect(hold.held()).toBe(1));
  hold.release();
  await page.getByTestId('details-spinner').waitFor({ state: 'hidden' });
  await text(page, 'You have not entered in the lucky draw yet!').waitFor({ state: 'visible' });
  await page.getByText(/^\d+ ENTRIES$/).waitFor({ state: 'visible' });
  // The deal was found by its title, so its id is known only from the address. It is read here to
  // be compared with the entry sent later.
  const dealId = new URL(page.url()).searchParams.get('dealId');

  await button(page, 'Enter Lucky Draw').tap();
  await signInThroughPopups(page, who);

  const popup = page.getByTestId('lucky-draw-popup');
  await popup.getByText('ENTER LUCKY DRAW', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  await text(page, 'User subscribed successfully').waitFor({ state: 'visible' });
  expect(await popup.getByLabel('Number').inputValue()).toBe(who.number);
  expect(await popup.getByLabel('Number').isEditable()).toBe(false);
  // Cleared before the first "Done", which is tapped with no name. The single entry expected at
  // the end therefore also proves that the refused tap sent nothing.
  await service.clearRequests();
  await popup.getByRole('button', { name: 'Done' }).tap();
  await text(page, 'Please Enter Name').waitFor({ state: 'visible' });
  // The name holds "&" and "=" on purpose. Sent without encoding, it would split into the name
  // "Guest" and an extra deal_id of 1; the parsed query below must give it back whole.
  await popup.getByLabel('Name').fill('Guest&deal_id=1');
  await popup.getByRole('button', { name: 'Done' }).tap();

  await text(page, 'Thank you for participating in the lucky draw!').waitFor({ state: 'visible' });
  expect(await button(page, 'Enter Lucky Draw').count()).toBe(0);
  const entries = (await service.apiRequests()).filter((r) => r.endpoint === 'addluckydraw');
  expect(entries.map((r) => r.query)).toEqual([
    [
      ['os', 'android'],
      ['msisdn', who.number],
      ['name', 'Guest&deal_id=1'],
      ['deal_id', dealId],
    ],
  ]);
  expect(app.consoleErrors).toEqual([]);
});

test('a signed-in subscriber rates a deal from the contact row', async () => {
  const number = '3181234567';
  const password = await subscriber(number);
  // A login left by an older version of the app in plain storage: the app moves it to protected storage.
  app = await openApp(browser(), { localStorage: { MobileNumber: number, Password: password } });
  const { page } = app;
  const cards = page.getByTestId('deals-of-the-day').getByTestId('deal-card');
  await cards.first().tap();
  await text(page, 'CALL').waitFor({ state: 'visible' });
  // The number in the latest details request shows that the app has taken over the stored login.
  // Rating waits for this, since it needs a signed-in user.
  await eventually(async () => {
    const details = (await service.apiRequests()).filter((r) => r.endpoint === 'fullDetails');
    expect(details[details.length - 1]?.query).toContainEqual(['msisdn', number]);
  });
  await service.clearRequests();

  // Matched by its ending only, because the text before " Rated" isn't fixed here.
  await page.getByRole('button', { name: / Rated$/ }).tap();
  await text(page, 'RATE THIS DISCOUNT').waitFor({ state: 'visible' });
  await button(page, '4 stars').tap();
  await text(page, 'Successfully rated 4 stars').waitFor({ state: 'visible' });
  await text(page, 'RATE THIS DISCOUNT').waitFor({ state: 'hidden' });
  const dealId = new URL(page.url()).searchParams.get('dealId');
  const rate = (await service.apiRequests()).filter((r) => r.endpoint === 'rate');
  expect(rate.map((r) => r.rawQuery)).toEqual([`os=android&rating=4&id=${dealId}&type=deals`]);
  expect(rate[0].credentials).toEqual({ username: number, password, version: '2' });
  expect(JSON.stringify(await localStorageOf(page))).not.toContain(password);
  expect(app.consoleErrors).toEqual([]);
});

test('signed out: rating asks for a login, and a report goes out with the typed number', async () => {
  app = await openApp(browser());
  const { page } = app;
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
  await text(page, 'CALL').waitFor({ state: 'visible' });

  await page.getByRole('button', { name: / Rated$/ }).tap();
  await text(page, 'Please login to rate the deal').waitFor({ state: 'visible' });
  expect(await text(page, 'RATE THIS DISCOUNT').count()).toBe(0);

  await button(page, 'REPORT').tap();
  const popup = page.getByTestId('report-popup');
  await popup.getByText('REPORT', { exact: true }).waitFor({ state: 'visible' });
  // The first try leaves the number empty and must be answered with a message while the popup
  // stays open for the second try.
  await popup.getByRole('button', { name: 'SEND REPORT' }).tap();
  await text(page, 'Please enter mobile number').waitFor({ state: 'visible' });

  await popup.getByLabel('Enter mobile number').fill('3119876543');
  await popup.getByRole('radio', { name: 'Other' }).tap();
  await popup.getByLabel('Enter short text here').fill('No discount & rude staff');
  await service.clearRequests();
  await popup.getByRole('button', { name: 'SEND REPORT' }).tap();
  await text(page, 'Report sent successfully').waitFor({ state: 'visible' });
  await popup.waitFor({ state: 'hidden' });

  const url = new URL(page.url());
  const report = (await service.apiRequests()).filter((r) => r.endpoint === 'report');
  // The ids must equal those in the page's address, and the "&" in the message must survive
  // encoding as part of one value.
  expect(report.map((r) => r.query)).toEqual([
    [
      ['os', 'android'],
      ['reportmessage', 'No discount & rude staff'],
      ['dealId', url.searchParams.get('dealId')],
      ['businessId', url.searchParams.get('businessId')],
      ['msisdn', '3119876543'],
    ],
  ]);
  // Signed out, the report carries no credentials: the typed number travels only as the msisdn
  // parameter.
  expect(report[0].credentials).toBeUndefined();
  expect(app.consoleErrors).toEqual([]);
});
