/**
 * The account screens in the browser: a subscriber signed in by claiming a discount lists the claimed
 * voucher, changes name and picture (the drawer follows at once); everybody sees the free meal winners
 * and sends feedback from Help.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

/**
 * Drives the app in the shared browser and compares what it draws with what the service answers
 * and records. Each test opens a page of its own into `app`, which `afterEach` closes. The
 * signed-in tests start with `signInByClaim`, which leaves the app on the screen with the menu
 * button and returns the credentials that later checks reuse. Expected values come straight from
 * the API through `serviceAnswer`, while `service` hands out the logged requests, SMS and
 * analytics. Those logs must be cleared before the action under test, because the checks pick
 * requests by endpoint alone.
 */
const browser = sharedBrowser();
let app: AppPage;

// Runs after a failed test too; the optional call covers an `openApp` that failed before `app` was
// ever assigned.
afterEach(async () => {
  await app?.close();
});

const API = '/v2/index.php/api/en/';
/**
 * `signInByClaim` passes over this deal, because its page offers a lucky draw instead of the GET
 * DISCOUNT button.
 */
const LUCKY_DRAW_TITLE = 'Free Meal for Two - Lucky Draw';
const PICTURE = join(__dirname, '..', '..', 'assets', 'Images', 'freemeal_banner.png');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact matching also respects case, which matters here: the drawer entry reads "Free meal
 * winners" and the screen it opens "Free Meal Winners".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

interface Subscriber {
  prefix: string;
  digits: string;
  number: string;
  password: string;
}

/** A number of its own for each journey, so that their vouchers don't mix. */
function newSubscriber(): Omit<Subscriber, 'password'> {
  // The random part runs from 0 to 8999998, so the sum stays between 1000000 and 9999998 and has
  // seven digits without padding. A random value of 0.5 gives 4499999, hence digits 5499999 and
  // number 3155499999. Two journeys could draw the same number, but it is very unlikely.
  const digits = String(1000000 + Math.floor(Math.random() * 8999999));
  return { prefix: '315', digits, number: `315${digits}` };
}

/**
 * Asks the API from the test process, not from the page. `path` is appended as it stands, so it
 * must bring its own query string, already encoded. The HTTP status is not looked at; an answer
 * that isn't JSON rejects.
 */
async function serviceAnswer(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${baseUrl()}${API}${path}`, { headers });
  return (await res.json()) as { result: number; results?: Record<string, unknown>[] };
}

/**
 * The drawer counts as open once one of its entries is visible, so callers can tap in it straight
 * away.
 */
async function openMenu(page: Page) {
  await button(page, 'Open menu').tap();
  await page.getByTestId('drawer-menu').getByText('Free meal winners', { exact: true }).waitFor({ state: 'visible' });
}

async function openSettingsEntry(page: Page, entry: string) {
  await openMenu(page);
  const menu = page.getByTestId('drawer-menu');
  // `isVisible` answers at once without waiting, so the drawer must already be open, which
  // `openMenu` ensures. "Settings" is tapped only while its group is folded.
  if (!(await menu.getByTestId('drawer-settings-group').isVisible()))
    await menu.getByText('Settings', { exact: true }).tap();
  await menu.getByText(entry, { exact: true }).tap();
}

/**
 * The claim flow through the UI: search a deal, open it, GET DISCOUNT, give the number, type the
 * password that came by SMS; the app logs in and redeems, and the congratulations popup shows.
 */
async function signInByClaim(page: Page): Promise<Subscriber> {
  const who = newSubscriber();
  await button(page, 'Search deals').tap();
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.fill('pizza');
  await field.press('Enter');
  // The same keyword is asked of the API directly, to learn a title that the result list should
  // show. Missing results become an empty list, so the journey stops with a clear error instead of
  // a timeout on the tap.
  const found = await serviceAnswer('search?os=android&city_id=4&keyword=pizza');
  const record = (found.results ?? []).find((r) => r.title !== LUCKY_DRAW_TITLE);
  if (!record) throw new Error('the seeded catalogue has no pizza deal to claim');
  // The same title may also sit in a part of the page that is not showing, so only visible matches
  // count and the first of them is taken.
  await text(page, String(record.title)).filter({ visible: true }).first().tap();

  await button(page, 'GET DISCOUNT').tap();
  await page.getByLabel('Mobile number prefix').selectOption(who.prefix);
  await page.getByLabel('Enter Mobile Number').fill(who.digits);
  // Has to come before "Next", the step that makes the service send the password; clearing later
  // could wipe the very message awaited below.
  await service.clearSms();
  await button(page, 'Next').tap();

  // The SMS is not there the moment "Next" is tapped, so this retries until the newest message to
  // this number matches. With no message yet the text falls back to an empty string, the pattern
  // fails and the throw asks for another round. "password is 4821" would give "4821".
  const password = await eventually(async () => {
    const sms = (await service.sms()).filter((m) => m.to === who.number);
    const match = /password is (\d+)/.exec(sms[sms.length - 1]?.text ?? '');
    if (!match) throw new Error('no password SMS yet');
    return match[1];
  });
  await page.getByLabel('Enter password').fill(password);
  await button(page, 'Next').tap();

  // The popup shows only after the login and the redeem request have both been answered, hence the
  // longer timeout.
  await text(page, 'Congratulations').waitFor({ state: 'visible', timeout: 15000 });
  await button(page, 'OKAY').tap();
  await text(page, 'Congratulations').waitFor({ state: 'hidden' });
  // Two steps lead back, from the deal to the search and from there to the start. Covered screens
  // can keep their own "Go back" in the page, so the last one is taken as that of the screen on
  // top.
  await button(page, 'Go back').last().tap();
  await button(page, 'Go back').last().tap();
  await button(page, 'Open menu').waitFor({ state: 'visible' });
  return { ...who, password };
}

/**
 * Builds the login headers for direct API calls: number and password go as Base64, the version as
 * plain text. The number 3151234567 becomes "MzE1MTIzNDU2Nw==".
 */
function credentialHeaders(s: Subscriber): Record<string, string> {
  return {
    'HTTP-X-USERNAME': Buffer.from(s.number).toString('base64'),
    'HTTP-X-PASSWORD': Buffer.from(s.password).toString('base64'),
    'HTTP-X-VERSION': '2',
  };
}

/** The address of the picture drawn in the element with this test id. */
async function pictureOf(page: Page, testId: string): Promise<string> {
  // The cast hides that `getAttribute` gives null for an image without a `src`; a caller that has
  // to wait for the address should match it inside `eventually`.
  return page.getByTestId(testId).locator('img').first().getAttribute('src') as Promise<string>;
}

describe('signed in by the claim flow', () => {
  test('"Redeemed Discounts" lists the claimed voucher with its date and time and opens its deal', async () => {
    app = await openApp(browser());
    const subscriber = await signInByClaim(app.page);
    // The number is new and has made a single claim, so the first entry is the voucher just
    // redeemed.
    const vouchers = await serviceAnswer('redeemedvouchers?os=android', credentialHeaders(subscriber));
    const claimed = vouchers.results![0];

    await openMenu(app.page);
    // Signing in has already opened a deal and sent requests. Clearing both logs here leaves only
    // what the "Redeemed Discounts" screen and the deal opened from it cause.
    await service.clearRequests();
    await service.clearAnalytics();
    await app.page.getByTestId('drawer-menu').getByText('Redeemed Discounts', { exact: true }).tap();

    const list = app.page.getByTestId('redeemed-list');
    await list.getByText('DISCOUNT AVAILED', { exact: true }).waitFor({ state: 'visible' });
    await list
      .getByText(`${claimed.redeem_date} at ${claimed.redeem_time}`, { exact: true })
      .waitFor({ state: 'visible' });
    await list.getByText(String(claimed.title), { exact: true }).waitFor({ state: 'visible' });
    await list.getByText(String(claimed.description), { exact: true }).waitFor({ state: 'visible' });
    const request = (await service.apiRequests()).find((r) => r.endpoint === 'redeemedvouchers')!;
    // The query holds nothing but `os`; the subscriber is identified by the headers, which the
    // next check compares in decoded form.
    expect(request.rawQuery).toBe('os=android');
    expect(request.credentials).toEqual({ username: subscriber.number, password: subscriber.password, version: '2' });

    await list.getByText('DISCOUNT AVAILED', { exact: true }).tap();
    // The address changes some time after the tap, so the four expectations are retried together
    // until they all hold in one round.
    await eventually(async () => {
      const url = new URL(app.page.url());
      expect(url.pathname).toBe('/details');
      expect(url.searchParams.get('dealId')).toBe(String(claimed.id));
      expect(url.searchParams.get('businessId')).toBe(String(claimed.businessId));
      expect(url.searchParams.get('screenName')).toBe('Redeemed Discount');
    });
    // Comparing the whole filtered list also proves that the event was sent once and not repeated;
    // events with other names are ignored.
    await eventually(async () =>
      expect((await service.analytics()).filter((e) => e.name === 'Deal_Detail').map((e) => e.params)).toEqual([
        { business: String(claimed.businessName), deal_desc: String(claimed.description) },
      ]),
    );
    expect(app.consoleErrors).toEqual([]);
  });

  test('a new display name and an uploaded picture show in the profile and in the drawer at once', async () => {
    app = await openApp(browser());
    const subscriber = await signInByClaim(app.page);
    const page = app.page;

    await openSettingsEntry(page, 'Account');
    await page.getByRole('heading', { name: 'Account', exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('profile-number').innerText()).toBe(subscriber.number);
    expect(await page.getByTestId('profile-name').innerText()).toBe('hi');

    // The name, with a trailing blank kept as typed.
    await service.clearRequests();
    await button(page, 'Edit name').tap();
    await page.getByLabel('Name', { exact: true }).fill('Ayla K ');
    await button(page, 'Save name').tap();
    await text(page, 'Name updated successfully').waitFor({ state: 'visible' });
    // The rendered text may or may not keep the trailing blank, so the pattern allows both. That
    // the blank was really sent is proved by the raw query below, where "Ayla K " has become
    // "Ayla%20K%20".
    expect(await page.getByTestId('profile-name').innerText()).toMatch(/^Ayla K\s?$/);
    const nameRequest = (await service.apiRequests()).find((r) => r.endpoint === 'changesettings')!;
    expect(nameRequest.method).toBe('POST');
    expect(nameRequest.rawQuery).toBe('os=ios&name=Ayla%20K%20');

    // The picture, chosen through the browser's file chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running when this tap opens it; begun after the
    // tap, it could miss the event.
    await button(page, 'Edit picture').tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) });
    await text(page, 'Picture updated successfully').waitFor({ state: 'visible', timeout: 15000 });
    // The old picture may still be drawn when the message shows. The retry ends once the address
    // lies on the service and carries a `time` parameter, and that full address is kept for the
    // comparison with the drawer.
    const picture = await eventually(async () => {
      const src = await pictureOf(page, 'profile-picture');
      expect(src).toMatch(new RegExp(`^${baseUrl()}/.+\\?time=`));
      return src;
    });
    const stored = await fetch(picture);
    // A PNG was chosen but a JPEG is served, so the picture is converted on its way into storage.
    expect(stored.headers.get('content-type')).toMatch(/^image\/jpeg/);

    await button(page, 'Go back').last().tap();
    await openMenu(page);
    const menu = page.getByTestId('drawer-menu');
    await menu.getByText('Ayla K', { exact: false }).waitFor({ state: 'visible' });
    // Compares the complete address with its `time` value, so a drawer still showing an earlier
    // picture fails. The page is not reloaded in between.
    expect(await pictureOf(page, 'drawer-profile-picture')).toBe(picture);
    expect(app.consoleErrors).toEqual([]);
  });

  test('"Help" sends feedback with the subscriber\'s number, without credentials, and closes', async () => {
    app = await openApp(browser());
    const subscriber = await signInByClaim(app.page);
    await openSettingsEntry(app.page, 'Help');
    await text(app.page, 'Your FeedBack').waitFor({ state: 'visible' });
    // `count` does not wait, so it means something only after the form's title has appeared. A
    // signed-in subscriber gets no number field; the number comes from the login.
    expect(await app.page.getByLabel('Your Number').count()).toBe(0);

    await service.clearRequests();
    // The ampersand tests the encoding: sent raw, it would cut the message short and add another
    // pair to the query checked below.
    await app.page.getByLabel('Your Message').fill('Great deals & more');
    await button(app.page, 'Send').tap();
    await text(app.page, 'FeedBack sent successfully').waitFor({ state: 'visible' });
    await text(app.page, 'Your FeedBack').waitFor({ state: 'hidden' });
    await button(app.page, 'Open menu').waitFor({ state: 'visible' });

    const request = (await service.apiRequests()).find((r) => r.endpoint === 'sendfeedback')!;
    expect(request.query).toEqual([
      ['os', 'android'],
      ['feedback', 'Great deals & more'],
      ['msisdn', subscriber.number],
    ]);
    // Accepts both a missing and an empty credentials object as "none sent".
    expect(request.credentials ?? {}).toEqual({});
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('signed out', () => {
  test('"Free meal winners" shows the seeded draws with the first expanded; taps collapse and expand', async () => {
    app = await openApp(browser());
    const draws = (await serviceAnswer('luckydraw?os=android')).results!;
    // The second card is tapped further down, so a single seeded draw would not be enough.
    expect(draws.length).toBeGreaterThan(1);
    const page = app.page;

    await openMenu(page);
    await service.clearRequests();
    await page.getByTestId('drawer-menu').getByText('Free meal winners', { exact: true }).tap();
    await text(page, 'Free Meal Winners').waitFor({ state: 'visible' });
    await page.getByTestId('freemeal-banner').waitFor({ state: 'visible' });

    // Cards are addressed by position, so `card(i)` is taken to show `draws[i]`: the screen has to
    // keep the order of the service's answer.
    const card = (i: number) => page.getByTestId(`winner-card-${i}`);
    await card(0).waitFor({ state: 'visible' });
    expect(await card(0).getAttribute('aria-expanded')).toBe('true');
    expect(await card(1).getAttribute('aria-expanded')).toBe('false');
    const first = draws[0] as { deal_title: string; date: string; winner_details: { name: string; msisdn: string }[] };
    await card(0).getByText(first.deal_title, { exact: true }).waitFor({ state: 'visible' });
    await card(0).getByText(first.date, { exact: true }).waitFor({ state: 'visible' });
    expect(await card(0).getByText('Number', { exact: false }).innerText()).toMatch(/^Number/);
    // Rows are numbered from 1, so the winner at index 0 must show "1". The same number can occur
    // twice in a card, hence `nth(0)`; Playwright refuses to wait on several matches.
    for (const [i, winner] of first.winner_details.entries()) {
      const row = card(0).getByText(winner.msisdn, { exact: true }).nth(0);
      await row.waitFor({ state: 'visible' });
      await card(0)
        .getByText(String(i + 1), { exact: true })
        .waitFor({ state: 'visible' });
    }
    const request = (await service.apiRequests()).find((r) => r.endpoint === 'luckydraw')!;
    expect(request.rawQuery).toBe('os=android');
    expect(request.credentials ?? {}).toEqual({});

    // Gives the positions of the expanded cards: states false, true, false become [1], and no
    // expanded card gives an empty list. Comparing the list proves at once which card is open and
    // that no other is.
    const expanded = async () => {
      const states = await Promise.all(draws.map((_d, i) => card(i).getAttribute('aria-expanded')));
      return states.flatMap((state, i) => (state === 'true' ? [i] : []));
    };
    // Another card: it expands, the first folds, and the tapped card comes to the top of the list.
    await card(1).tap();
    await eventually(async () => expect(await expanded()).toEqual([1]));
    // The list may still be scrolling, so the distance is measured again until it is under 12
    // pixels: a list top of 200 accepts a card at 208 but not at 212.
    await eventually(async () => {
      const listTop = (await page.getByTestId('winners-list').boundingBox())!.y;
      const cardTop = (await card(1).boundingBox())!.y;
      expect(Math.abs(cardTop - listTop)).toBeLessThan(12);
    });
    // The expanded card again: none stays expanded; then the first expands alone.
    await card(1).tap();
    await eventually(async () => expect(await expanded()).toEqual([]));
    await card(0).tap();
    await eventually(async () => expect(await expanded()).toEqual([0]));
    expect(app.consoleErrors).toEqual([]);
  });

  test('"Help" sends feedback with a typed number and closes', async () => {
    app = await openApp(browser());
    await openSettingsEntry(app.page, 'Help');
    await text(app.page, 'Your FeedBack').waitFor({ state: 'visible' });
    const number = app.page.getByLabel('Your Number');
    const message = app.page.getByLabel('Your Message');

    await button(app.page, 'Send').tap();
    await text(app.page, 'Please enter feedback message').waitFor({ state: 'visible' });

    await message.fill('Please add more cafes');
    // Typed key by key so that the field filters each character as it comes: the zero in front,
    // the letter and the blank are dropped, and "0a31 2" ends as "312".
    await number.pressSequentially('0a31 2');
    expect(await number.inputValue()).toBe('312');

    await service.clearRequests();
    await button(app.page, 'Send').tap();
    await text(app.page, 'FeedBack sent successfully').waitFor({ state: 'visible' });
    await text(app.page, 'Your FeedBack').waitFor({ state: 'hidden' });
    await button(app.page, 'Open menu').waitFor({ state: 'visible' });
    const request = (await service.apiRequests()).find((r) => r.endpoint === 'sendfeedback')!;
    expect(request.rawQuery).toBe('os=android&feedback=Please%20add%20more%20cafes&msisdn=312');
    expect(request.credentials ?? {}).toEqual({});
    expect(app.consoleErrors).toEqual([]);
  });
});
