/**
 * The requests exactly as the app sends them (paths, key order, encoding, headers) and the answer
 * fields and result codes the app reads. The paths come from the app's own path builders, so a
 * change on either side that breaks the exchange fails here.
 */
import {
  autoSuggestionsPath,
  changeNamePath,
  changePicturePath,
  dealViewPath,
  devicePositionPath,
  feedbackPath,
  fullDetailsPath,
  homeSectionPath,
  listingPath,
  loginPath,
  luckyDrawEntryPath,
  luckyDrawWinnersPath,
  profilePath,
  pushTokenPath,
  ratePath,
  redeemDiscountPath,
  redeemedVouchersPath,
  reportPath,
  searchPath,
  signOutPath,
  signUpPath,
} from '../../src/api/serviceCalls';

import { API, anOffer, credentials, jpegOf, multipart, startService, subscribe, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * This number is subscribed in the beforeAll of 'authenticated endpoints', so the deal details
 * tests, which run earlier, ask about it before that step. Later tests build on what earlier ones
 * did with it.
 */
const MSISDN = '3101234567';

/**
 * Checks the fields that every deal record shares, whichever endpoint gave it. Additional fields
 * are allowed, while a missing one or one of another type fails. Pictures must be paths on the
 * service without a host, and dates must look like "12 Mar 2025".
 */
function expectDealRecord(record: Record<string, any>): void {
  expect(record).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      businessId: expect.any(Number),
      businessName: expect.any(String),
      businessLogo: expect.stringMatching(/^\/images\/.+\.png$/),
      location: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      is_delivery: expect.any(Boolean),
      title: expect.any(String),
      discountedPrice: expect.any(Number),
      description: expect.any(String),
      endDate: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/),
      images: expect.objectContaining({
        banner: expect.stringMatching(/^\/images\//),
        grid: expect.stringMatching(/^\/images\//),
        promotional: expect.stringMatching(/^\/images\//),
        detail: expect.stringMatching(/^\/images\//),
      }),
    }),
  );
  // This price may be left out, but when the key is there it must hold a number; null would fail.
  if ('actualPrice' in record) expect(record.actualPrice).toEqual(expect.any(Number));
}

describe('Home sections', () => {
  test.each(['promotionaldeals', 'dealofday'] as const)('%s?os=android&city_id= gives deal records', async (name) => {
    const { status, body } = await service.get(homeSectionPath(name, '2'));
    expect(status).toBe(200);
    expect(body.result).toBe(0);
    // Looping over an empty list would check nothing and pass, so the length is checked first.
    expect(body.results.length).toBeGreaterThan(0);
    body.results.forEach(expectDealRecord);
  });

  test('topbrand gives brand records whose outlet offers the deal a tap opens', async () => {
    const { body } = await service.get(homeSectionPath('topbrand', '4'));
    expect(body.result).toBe(0);
    expect(body.results.length).toBeGreaterThan(0);
    for (const brand of body.results) {
      // Extra fields on the brand itself are allowed, but `images` is compared in full and may
      // hold nothing besides the logo.
      expect(brand).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          deal_id: expect.any(Number),
          images: { logo: expect.stringMatching(/^\/images\/logos\//) },
        }),
      );
    }
    // The brand record's id goes in as the outlet and deal_id as the deal, the same pair a tap
    // would use. A result of 0 shows that the two belong together; only the first brand is
    // followed this way.
    const first = body.results[0];
    const details = await service.get(fullDetailsPath(String(first.id), String(first.deal_id), ''));
    expect(details.body.result).toBe(0);
  });
});

describe('listing', () => {
  test('with a position every record carries its distance in km', async () => {
    const { body } = await service.get(listingPath('top_deals', '74.3587', '31.5204', '2'));
    expect(body.result).toBe(0);
    expect(body.results.length).toBeGreaterThan(0);
    for (const record of body.results) {
      expectDealRecord(record);
      expect(record.distance).toEqual(expect.any(Number));
      // The type check above accepts NaN, since NaN is a number to JavaScript; this comparison
      // rejects it along with negative distances.
      expect(record.distance).toBeGreaterThanOrEqual(0);
    }
  });

  test('without a position (0 and 0) no record carries a distance', async () => {
    const { body } = await service.get(listingPath('food', '0', '0', '4'));
    expect(body.result).toBe(0);
    expect(body.results.length).toBeGreaterThan(0);
    // The key itself must be absent. A distance of 0 or null would fail, because a reader could
    // take 0 for an outlet right at the user's position.
    expect(body.results.every((r: Record<string, unknown>) => !('distance' in r))).toBe(true);
  });
});

describe('search', () => {
  test('search?os=android&city_id=&keyword= gives deal records', async () => {
    const { body } = await service.get(searchPath('4', 'pizza'));
    expect(body.result).toBe(0);
    expect(body.results.length).toBeGreaterThan(0);
    body.results.forEach(expectDealRecord);
  });

  test('autosuggestions?os=android&keyword= gives texts', async () => {
    const { body } = await service.get(autoSuggestionsPath('piz'));
    expect(body.result).toBe(0);
    // Suggestions are bare strings rather than records, and the lower-case "piz" has to find a
    // name written with a capital.
    expect(body.results).toContain('Pizza Piazza');
    expect(body.results.every((t: unknown) => typeof t === 'string')).toBe(true);
  });
});

describe('deal details', () => {
  // Fields the details answer adds to a common deal record. They are required with and without a
  // msisdn, so for an anonymous caller the lucky draw flag is still a boolean and the redeem date
  // and time are still strings, not missing keys.
  const fullFields = {
    address: expect.any(String),
    rating: expect.any(Number),
    total_rated_count: expect.any(Number),
    contact: expect.any(String),
    is_free_meal: expect.any(Boolean),
    total_draw_entries: expect.any(Number),
    voucher_count: expect.any(Number),
    vouchers_claimed: expect.any(Number),
    vouchers_max_allowed: expect.any(Number),
    isEnteredInLuckyDraw: expect.any(Boolean),
    redeem_date: expect.any(String),
    redeem_time: expect.any(String),
    how_works: expect.any(String),
    terms_services: expect.any(String),
  };

  test.each([
    ['without msisdn', ''],
    ['with msisdn', MSISDN],
  ])('fullDetails %s gives the full record', async (_label, msisdn) => {
    const { dealId, outletId } = anOffer(service.db);
    const { body } = await service.get(fullDetailsPath(String(outletId), String(dealId), msisdn));
    expect(body.result).toBe(0);
    expectDealRecord(body.results);
    // `results` is a single object here, not a list as in the listings. Its ids must be the pair
    // that was asked for, with businessId holding the outlet's id.
    expect(body.results).toEqual(expect.objectContaining({ id: dealId, businessId: outletId, ...fullFields }));
    expect(body.results.rating).toBeGreaterThanOrEqual(0);
    expect(body.results.rating).toBeLessThanOrEqual(5);
  });

  test('incrementviews?os=android&id=&type=deals counts one view', async () => {
    const { dealId } = anOffer(service.db);
    const first = await service.get(dealViewPath(String(dealId)));
    const second = await service.get(dealViewPath(String(dealId)));
    expect(first.body.result).toBe(0);
    // Comparing the two answers keeps the test independent of the seeded count and of earlier
    // views: if the first call answers 8, the second must answer 9.
    expect(second.body.views).toBe(first.body.views + 1);
  });
});

describe('subscription and login', () => {
  test('signup answers 0 and a numeric password, then 2 for a subscribed number', async () => {
    const first = await service.get(signUpPath('3111111111', '5'));
    expect(first.body).toEqual(expect.objectContaining({ result: 0, password: expect.stringMatching(/^\d{6}$/) }));
    // A repeated sign-up is not a bare refusal: result 2 still comes with a six-digit password, so
    // the caller has something to log in with.
    const again = await service.get(signUpPath('3111111111', '5'));
    expect(again.body).toEqual(expect.objectContaining({ result: 2, password: expect.stringMatching(/^\d{6}$/) }));
  });

  test('login?os=android&msisdn=&password=&deal_id=&fake_username=&gcm_token= answers 0 for the right password', async () => {
    const { body } = await service.get(signUpPath('3122222222', '5'));
    // Both attempts share these values. The colon in the first token also checks that it survives
    // the trip through the query string.
    const login = { msisdn: '3122222222', dealId: '5', fakeName: '7000001' };
    const ok = await service.get(loginPath({ ...login, password: body.password, fcmToken: 'abc:def' }));
    expect(ok.body.result).toBe(0);
    const wrong = await service.get(loginPath({ ...login, password: '000000', fcmToken: 'abc' }));
    expect(wrong.body.result).not.toBe(0);
  });
});

describe('authenticated endpoints', () => {
  let password: string;
  // One sign-up serves the whole group, so the tests share a subscriber and its claims, name and
  // picture. A test that ended this subscription would break those after it.
  beforeAll(async () => {
    password = await subscribe(service, MSISDN);
  });

  test('redeemdiscount?businessDetail=&deal=&merchant=0&os=android gives the voucher, counts, date and time', async () => {
    // Picks an offer with a limit of 2, so that the limit can be reached in a few calls.
    const { dealId, outletId } = anOffer(service.db, 'd.is_free_meal = 0 AND d.max_allowed = 2');
    const { body } = await service.get(
      redeemDiscountPath(String(outletId), String(dealId)),
      credentials(MSISDN, password),
    );
    // The whole answer is compared, so an extra field fails too. A literal date and time can match
    // only if the test service runs on a set clock.
    expect(body).toEqual({
      result: 0,
      voucher: expect.stringMatching(/^KV[A-Z0-9]{6}$/),
      max_allowed: 2,
      vouchers_claimed: 1,
      redeem_date: '12 Mar 2025',
      redeem_time: '10:00 AM',
    });
    await service.get(redeemDiscountPath(String(outletId), String(dealId)), credentials(MSISDN, password));
    // The first two claims used up the allowance of 2, so this third one gets result 1. The count
    // stays at 2, which shows that a refused claim is not counted.
    const limit = await service.get(
      redeemDiscountPath(String(outletId), String(dealId)),
      credentials(MSISDN, password),
    );
    expect(limit.body).toEqual(expect.objectContaining({ result: 1, max_allowed: 2, vouchers_claimed: 2 }));
  });

  test('redeemedvouchers?os=android lists the claimed discounts', async () => {
    const { body } = await service.get(redeemedVouchersPath(), credentials(MSISDN, password));
    expect(body.result).toBe(0);
    // The claims made by the redeemdiscount test with this same number fill the list, so that test
    // has to run first.
    expect(body.results.length).toBeGreaterThan(0);
    for (const entry of body.results) {
      expect(entry).toEqual(
        expect.objectContaining({
          title: expect.any(String),
          description: expect.any(String),
          redeem_date: expect.any(String),
          redeem_time: expect.any(String),
          id: expect.any(Number),
          businessId: expect.any(Number),
          businessName: expect.any(String),
        }),
      );
    }
  });

  test('rate?os=android&rating=&id=&type=deals answers 0', async () => {
    const { dealId } = anOffer(service.db);
    const { body } = await service.get(ratePath(3, String(dealId)), credentials(MSISDN, password));
    expect(body.result).toBe(0);
  });

  test('viewprofile?os=android&msisdn= gives name and picture', async () => {
    const { body } = await service.get(profilePath(MSISDN), credentials(MSISDN, password));
    expect(body).toEqual(expect.objectContaining({ result: 0, name: expect.any(String), picture: expect.any(String) }));
  });

  test('changesettings?os=ios&name= with an empty "image" field changes the name', async () => {
    // The new name travels in the URL, yet the request is still a multipart form whose image field
    // is empty. An empty image must not stop the name from changing.
    const form = multipart({ image: '' });
    const res = await service.request({
      method: 'POST',
      url: API + changeNamePath('Ayesha K.'),
      headers: { ...credentials(MSISDN, password), ...form.headers },
      payload: form.payload,
    });
    expect(res.body.result).toBe(0);
    const profile = await service.get(profilePath(MSISDN), credentials(MSISDN, password));
    expect(profile.body.name).toBe('Ayesha K.');
  });

  test('changepicture?os=android with a JPEG data URL in "image" gives the picture path', async () => {
    // The picture is sent as text in an ordinary form field, a data URL with Base64 content, not
    // as a file part.
    const form = multipart({ image: `data:image/jpeg;base64,${jpegOf(800, 600).toString('base64')}` });
    const res = await service.request({
      method: 'POST',
      url: API + changePicturePath(),
      headers: { ...credentials(MSISDN, password), ...form.headers },
      payload: form.payload,
    });
    expect(res.body).toEqual({ result: 0, image: expect.stringMatching(/^\/images\/profiles\/[\w-]+\.jpg$/) });
    // The picture below is fetched without credentials, so its path must not give away the
    // subscriber's phone number.
    expect(res.body.image).not.toContain(MSISDN);
    const picture = await service.app.inject({ method: 'GET', url: res.body.image });
    expect(picture.statusCode).toBe(200);
    const profile = await service.get(profilePath(MSISDN), credentials(MSISDN, password));
    expect(profile.body.picture).toBe(res.body.image);
  });

  test('signout?os=android unsubscribes: the credentials stop working', async () => {
    // Uses a number of its own, because signing out MSISDN would invalidate the password the rest
    // of this group relies on.
    const other = '3139999999';
    const otherPassword = await subscribe(service, other);
    const { body } = await service.get(signOutPath(), credentials(other, otherPassword));
    expect(body.result).toBe(0);
    const after = await service.get(profilePath(other), credentials(other, otherPassword));
    // The same credentials that signed out successfully now get 4, the code the header tests below
    // expect for a wrong password or an unknown number.
    expect(after.body.result).toBe(4);
  });
});

describe('lucky draw', () => {
  test('addluckydraw?os=android&msisdn=&name=&deal_id= enters the draw; fullDetails shows it', async () => {
    await subscribe(service, '3145555555');
    const { dealId, outletId } = anOffer(service.db, 'd.is_free_meal = 1');
    // One path serves for both readings, so any difference between them comes from the entry made
    // in between.
    const details = fullDetailsPath(String(outletId), String(dealId), '3145555555');
    const before = await service.get(details);
    const { body } = await service.get(luckyDrawEntryPath(String(dealId), '3145555555', 'Guest'));
    expect(body.result).toBe(0);
    const after = await service.get(details);
    expect(before.body.results.isEnteredInLuckyDraw).toBe(false);
    expect(after.body.results.isEnteredInLuckyDraw).toBe(true);
    // The total is compared with the earlier reading instead of a fixed number, since the draw may
    // already have entries.
    expect(after.body.results.total_draw_entries).toBe(before.body.results.total_draw_entries + 1);
  });

  test('luckydraw?os=android gives draws with their winners', async () => {
    const { body } = await service.get(luckyDrawWinnersPath());
    expect(body.result).toBe(0);
    expect(body.results.length).toBeGreaterThan(0);
    for (const draw of body.results) {
      expect(draw).toEqual(
        expect.objectContaining({
          businessLogo: expect.stringMatching(/^\/images\//),
          deal_title: expect.any(String),
          date: expect.any(String),
          images: { grid: expect.stringMatching(/^\/images\//) },
          winner_details: expect.any(Array),
        }),
      );
      // Winners are compared in full, so a record with any field beyond these two fails. A number
      // such as 3101234567 would have to appear as 310****567: three digits, four stars, three
      // digits.
      for (const winner of draw.winner_details) {
        // published numbers keep only the operator prefix and the last three digits
        expect(winner).toEqual({ name: expect.any(String), msisdn: expect.stringMatching(/^31\d\*{4}\d{3}$/) });
      }
    }
  });
});

describe('feedback, report and push registration', () => {
  test('report?os=android&reportmessage=&dealId=&businessId=&msisdn= answers 0 and keeps the report', async () => {
    const { dealId, outletId } = anOffer(service.db);
    const { body } = await service.get(
      reportPath({
        message: 'Outlet has refused to offer discount',
        dealId: String(dealId),
        businessId: String(outletId),
        msisdn: '03001234567',
      }),
    );
    expect(body.result).toBe(0);
    // The answer does not show what was stored, so the newest row is read straight from the
    // database. The number must keep its leading zero, which a numeric column would lose.
    const row = service.db.prepare('SELECT message, msisdn FROM reports ORDER BY id DESC LIMIT 1').get();
    expect(row).toEqual({ message: 'Outlet has refused to offer discount', msisdn: '03001234567' });
  });

  test('sendfeedback?os=android&feedback=&msisdn= answers 0 and keeps the message', async () => {
    // A message of two spaces is accepted and stored unchanged, neither trimmed nor refused as
    // empty.
    const { body } = await service.get(feedbackPath('  ', '7'));
    expect(body.result).toBe(0);
    expect(service.db.prepare('SELECT message, msisdn FROM feedback ORDER BY id DESC LIMIT 1').get()).toEqual({
      message: '  ',
      msisdn: '7',
    });
  });

  test('setgcmtoken?os=android&gcm_token= gives an anonymous numeric id, the same for the same token', async () => {
    // The colon, hyphen and underscore in the token have to come through the query string intact.
    // Asking twice must give the same id, so repeated registration does not create a new identity.
    const first = await service.get(pushTokenPath('dGVzdA:APA91b-x_y'));
    const second = await service.get(pushTokenPath('dGVzdA:APA91b-x_y'));
    const other = await service.get(pushTokenPath('another'));
    expect(first.body).toEqual({ result: 0, msisdn: expect.any(Number) });
    expect(second.body.msisdn).toBe(first.body.msisdn);
    expect(other.body.msisdn).not.toBe(first.body.msisdn);
  });

  test('update_location.php?latitude=&longitude=&os=android&msisdn= keeps the last position per msisdn', async () => {
    // Unlike most calls here, this path is used without the API prefix.
    await service.request({
      method: 'GET',
      url: devicePositionPath({ latitude: '31.5', longitude: '74.3', msisdn: '7000001' }),
    });
    const res = await service.request({
      method: 'GET',
      url: devicePositionPath({ latitude: '33.6844', longitude: '73.0479', msisdn: '7000001' }),
    });
    expect(res.body.result).toBe(0);
    const stored = await service.request({ method: 'GET', url: '/__test/locations' });
    // A list with exactly one entry shows that the second position replaced the first. It also
    // means no other test in this group may send a position. The coordinates arrive as text and
    // are kept as numbers.
    expect(stored.body.positions).toEqual([
      expect.objectContaining({ msisdn: '7000001', latitude: 33.6844, longitude: 73.0479 }),
    ]);
  });

  test('/analytics/collect keeps {"name","params"} events', async () => {
    const res = await service.request({
      method: 'POST',
      url: '/analytics/collect',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'Deal_Detail', params: { business: 'Pizza Piazza', deal_desc: 'Platter' } }),
    });
    expect(res.body.result).toBe(0);
    const events = await service.request({ method: 'GET', url: '/__test/analytics' });
    // The complete list is compared, so this must be the only event the service has received since
    // it started.
    expect(events.body.events).toEqual([
      expect.objectContaining({ name: 'Deal_Detail', params: { business: 'Pizza Piazza', deal_desc: 'Platter' } }),
    ]);
  });
});

describe('credential headers', () => {
  // Endpoints that need the credential headers, each with its path and method. Every one is run
  // against every case below, 7 endpoints by 9 cases, making 63 tests; a new authenticated
  // endpoint needs only a row here.
  const AUTHENTICATED: [string, string, 'GET' | 'POST'][] = [
    ['redeemdiscount', redeemDiscountPath('201', '1'), 'GET'],
    ['rate', ratePath(3, '1'), 'GET'],
    ['viewprofile', profilePath('3157777777'), 'GET'],
    ['signout', signOutPath(), 'GET'],
    ['changepicture', changePicturePath(), 'POST'],
    ['changesettings', changeNamePath('X'), 'POST'],
    ['redeemedvouchers', redeemedVouchersPath(), 'GET'],
  ];
  let password: string;
  beforeAll(async () => {
    password = await subscribe(service, '3157777777');
  });

  // Headers are built by functions because this table is made while the tests are being collected,
  // before beforeAll has set `password`; plain values would capture undefined. A missing or
  // different version gives 6, even when the other headers are absent too, while a bad number or
  // password under version 2 gives 4.
  const cases: [string, () => Record<string, string>, number][] = [
    ['no headers', () => ({}), 6],
    [
      'no version',
      () => ({
        'HTTP-X-USERNAME': Buffer.from('3157777777').toString('base64'),
        'HTTP-X-PASSWORD': Buffer.from(password).toString('base64'),
      }),
      6,
    ],
    ['version 1', () => credentials('3157777777', password, '1'), 6],
    [
      'no password header',
      () => ({ 'HTTP-X-USERNAME': Buffer.from('3157777777').toString('base64'), 'HTTP-X-VERSION': '2' }),
      4,
    ],
    ['wrong password', () => credentials('3157777777', '111111'), 4],
    ['unknown number', () => credentials('3150000000', password), 4],
    ['number not in Base64', () => ({ ...credentials('3157777777', password), 'HTTP-X-USERNAME': '3157777777' }), 4],
    ['broken Base64', () => ({ ...credentials('3157777777', password), 'HTTP-X-PASSWORD': 'MTIz*A==' }), 4],
    ['password in clear', () => ({ ...credentials('3157777777', password), 'HTTP-X-PASSWORD': password }), 4],
  ];

  describe.each(AUTHENTICATED)('%s', (_name, path, method) => {
    test.each(cases)('refuses %s', async (_label, headers, code) => {
      // POST endpoints still get a well-formed body, so a refusal can be put down to the headers
      // and not to a missing form.
      const form = multipart({ image: '' });
      const res = await service.request({
        method,
        url: API + path,
        headers: method === 'POST' ? { ...headers(), ...form.headers } : headers(),
        payload: method === 'POST' ? form.payload : undefined,
      });
      // Refusals must be JSON as well, since the app reads the result code from the body.
      expect(res.contentType).toMatch(/^application\/json/);
      expect(res.body.result).toBe(code);
    });
  });

  // The counterpart of the refusals above: unaltered headers are accepted. It also shows that the
  // refused signout calls left this subscription in place.
  test('the right credentials pass (viewprofile)', async () => {
    const { body } = await service.get(profilePath('3157777777'), credentials('3157777777', password));
    expect(body.result).toBe(0);
  });

  test('viewprofile refuses a msisdn that is not the signed-in one', async () => {
    // The credentials are valid but belong to another subscriber, so a correct password opens only
    // its owner's profile.
    const { body } = await service.get(profilePath(MSISDN), credentials('3157777777', password));
    expect(body.result).toBe(4);
  });
});
