/**
 * Bad input never crashes the service: every endpoint answers missing, repeated, malformed, huge and
 * wrongly typed query values, broken credentials and broken bodies with JSON and a refusing `result`.
 */
import * as fc from 'fast-check';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';
import {
  API,
  START,
  anOffer,
  credentials,
  encode,
  jpegOf,
  multipart,
  pngOf,
  startService,
  subscribe,
  type TestService,
} from './support';

// The catalogue is the same at every seed, so the table below can name real ids before the service starts.
const catalogue = openDatabase(':memory:');
seedDatabase(catalogue, START);
/**
 * The two kinds of deal also serve as each other's wrong values: redeemdiscount is tried with the
 * free meal's ids, and addluckydraw with this offer's deal id.
 */
const offer = anOffer(catalogue, 'd.is_free_meal = 0');
const freeMeal = anOffer(catalogue, 'd.is_free_meal = 1');
catalogue.close();

let service: TestService;
let auth: Record<string, string>;
/**
 * Still empty while the table and the test titles are built, because beforeAll runs later. The
 * login row therefore reads it inside its query function, which is called again for each request.
 */
let password = '';
const MSISDN = '3161234567';

// The order matters: subscribing yields the password that the credentials are made from. All tests
// share this one subscriber, so a case that ended the subscription would break the ones after it.
beforeAll(async () => {
  service = await startService();
  password = await subscribe(service, MSISDN);
  auth = credentials(MSISDN, password);
});
afterAll(() => service.close());

type Pairs = [string, string][];

/**
 * One row of the table: what it takes to build a valid request and, key by key, the requests that
 * must be refused.
 */
interface EndpointCase {
  name: string;
  method: 'GET' | 'POST';
  /** the path of the notification server or the API endpoint name */
  path: string;
  /**
   * When true, the shared credentials go with every request of the row, so a refusal comes from
   * the query and not from a missing sign-in.
   */
  authenticated: boolean;
  /** a valid query, in the app's order */
  query: () => Pairs;
  /** keys that may be left out */
  optional?: string[];
  /** wrong values per key, beyond the ones every key is tried with */
  wrong: Record<string, string[]>;
}

/**
 * Several of these would pass a plain Number() conversion: "1e3" gives 1000, " 1" gives 1 and
 * "0x10" gives 16. The twenty nines exceed what a number holds exactly.
 */
const ID_WRONG = ['abc', '-1', '0', '1.5', '1e3', '99999999999999999999', ' 1', '0x10'];
/**
 * "1e999" converts to Infinity and an empty string to 0, so a check for NaN alone would let both
 * through.
 */
const COORD_WRONG = ['north', 'NaN', 'Infinity', '1e999', '91,5', '--1', ''];
/**
 * A good number here is ten digits starting with 3, like MSISDN. These have a leading 0, eleven
 * digits, nine digits, letters, a country prefix, a leading 4, or nothing.
 */
const MSISDN_WRONG = ['0310123456', '31012345678', '310123456', 'abcdefghij', '+923101234567', '4101234567', ''];
/**
 * The match is case-sensitive: "android" is accepted and "ANDROID" is not.
 */
const OS_WRONG = ['windows', 'ANDROID', ''];

/**
 * A row added here is picked up by the valid-query test, the spoiled queries and the
 * arbitrary-text test alike. Its query must be one the service answers with result 0.
 */
const ENDPOINTS: EndpointCase[] = [
  ...(['promotionaldeals', 'topbrand', 'dealofday'] as const).map((name): EndpointCase => ({
    name,
    method: 'GET',
    path: name,
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['city_id', '2'],
    ],
    wrong: { os: OS_WRONG, city_id: ['6', 'lahore', '2;DROP TABLE deals', ''] },
  })),
  {
    name: 'listing',
    method: 'GET',
    path: 'listing',
    authenticated: false,
    // 181 and -91 are well-formed numbers just past the ends of longitude (180) and latitude
    // (-90), so they test the range and not the parsing.
    query: () => [
      ['os', 'android'],
      ['lng', '74.3587'],
      ['sort', 'createdate'],
      ['category', 'top_deals'],
      ['type', 'deals'],
      ['nearby', 'true'],
      ['lat', '31.5204'],
      ['city_id', '2'],
    ],
    wrong: {
      os: OS_WRONG,
      lng: [...COORD_WRONG, '181'],
      lat: [...COORD_WRONG, '-91'],
      sort: ['price', ''],
      category: ['drinks', "food' OR '1'='1", ''],
      type: ['brands', ''],
      nearby: ['yes', '1', ''],
      city_id: ['0', '5 OR 1=1', ''],
    },
  },
  {
    name: 'search',
    method: 'GET',
    path: 'search',
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['city_id', '4'],
      ['keyword', 'pizza'],
    ],
    wrong: { os: OS_WRONG, city_id: ['x', ''], keyword: ['a'.repeat(201), 'nul\u0000byte'] },
  },
  {
    name: 'autosuggestions',
    method: 'GET',
    path: 'autosuggestions',
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['keyword', 'piz'],
    ],
    wrong: { os: OS_WRONG, keyword: ['a'.repeat(201), 'bell\u0007'] },
  },
  {
    name: 'fullDetails',
    method: 'GET',
    path: 'fullDetails',
    authenticated: false,
    // businessDetail takes the outlet's id and id the deal's; the deal's id is also tried as
    // businessDetail, a real id of the wrong kind. The msisdn may be left out, but an empty one is
    // still refused.
    query: () => [
      ['os', 'android'],
      ['businessDetail', String(offer.outletId)],
      ['id', String(offer.dealId)],
      ['type', 'deals'],
      ['msisdn', MSISDN],
      ['lat', '0'],
      ['long', '0'],
    ],
    optional: ['msisdn'],
    wrong: {
      os: OS_WRONG,
      businessDetail: [...ID_WRONG, String(offer.dealId)],
      id: [...ID_WRONG, '999999'],
      type: ['brand', ''],
      msisdn: MSISDN_WRONG,
      lat: COORD_WRONG,
      long: COORD_WRONG,
    },
  },
  {
    name: 'incrementviews',
    method: 'GET',
    path: 'incrementviews',
    authenticated: false,
    // 888888 is a well-formed id with no deal behind it, so it gets past parsing and must fail at
    // the lookup.
    query: () => [
      ['os', 'android'],
      ['id', String(offer.dealId)],
      ['type', 'deals'],
    ],
    wrong: { os: OS_WRONG, id: [...ID_WRONG, '888888'], type: ['x', ''] },
  },
  {
    name: 'signup',
    method: 'GET',
    path: 'signup',
    authenticated: false,
    // Not MSISDN, which beforeAll has already subscribed: the valid query has to be answered with
    // 0, not with "already subscribed".
    query: () => [
      ['os', 'android'],
      ['msisdn', '3171234567'],
      ['deal_id', String(offer.dealId)],
    ],
    wrong: { os: OS_WRONG, msisdn: MSISDN_WRONG, deal_id: ['1'.repeat(21)] },
  },
  {
    name: 'login',
    method: 'GET',
    path: 'login',
    authenticated: false,
    // deal_id has no list under `wrong`, so it meets only the spoilings that every key gets.
    query: () => [
      ['os', 'android'],
      ['msisdn', MSISDN],
      ['password', password],
      ['deal_id', '1'],
      ['fake_username', '7000001'],
      ['gcm_token', 'token'],
    ],
    wrong: {
      os: OS_WRONG,
      msisdn: MSISDN_WRONG,
      password: ['', "' OR '1'='1", 'x'.repeat(65)],
      fake_username: ['x'.repeat(65)],
      gcm_token: ['t'.repeat(4097)],
    },
  },
  {
    name: 'redeemdiscount',
    method: 'GET',
    path: 'redeemdiscount',
    authenticated: true,
    // Outlet and deal come from the same offer. Swapping in either id of the free meal gives an id
    // that exists but does not belong in this request.
    query: () => [
      ['businessDetail', String(offer.outletId)],
      ['deal', String(offer.dealId)],
      ['merchant', '0'],
      ['os', 'android'],
    ],
    wrong: {
      businessDetail: [...ID_WRONG, String(freeMeal.outletId)],
      deal: [...ID_WRONG, String(freeMeal.dealId)],
      merchant: ['x', '-1', ''],
      os: OS_WRONG,
    },
  },
  {
    name: 'rate',
    method: 'GET',
    path: 'rate',
    authenticated: true,
    // 0 and 6 sit just outside the ratings from 1 to 5, and 3.5 lies inside them but is not whole.
    query: () => [
      ['os', 'android'],
      ['rating', '3'],
      ['id', String(offer.dealId)],
      ['type', 'deals'],
    ],
    wrong: { os: OS_WRONG, rating: ['0', '6', '3.5', 'three', '-3', ''], id: [...ID_WRONG, '777777'], type: ['x'] },
  },
  {
    name: 'report',
    method: 'GET',
    path: 'report',
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['reportmessage', 'Outlet has refused to offer discount'],
      ['dealId', String(offer.dealId)],
      ['businessId', String(offer.outletId)],
      ['msisdn', MSISDN],
    ],
    wrong: {
      os: OS_WRONG,
      reportmessage: ['', 'm'.repeat(1001)],
      dealId: [...ID_WRONG, '666666'],
      businessId: [...ID_WRONG, '666666'],
      msisdn: ['', '1'.repeat(21)],
    },
  },
  {
    name: 'addluckydraw',
    method: 'GET',
    path: 'addluckydraw',
    authenticated: false,
    // Needs a free-meal deal, so the ordinary offer's id is among the wrong ones. 3100000009 is
    // well formed, but beforeAll did not subscribe it.
    query: () => [
      ['os', 'android'],
      ['msisdn', MSISDN],
      ['name', 'Guest'],
      ['deal_id', String(freeMeal.dealId)],
    ],
    wrong: {
      os: OS_WRONG,
      msisdn: [...MSISDN_WRONG, '3100000009'],
      name: ['', 'n'.repeat(101)],
      deal_id: [...ID_WRONG, String(offer.dealId), '555555'],
    },
  },
  {
    name: 'viewprofile',
    method: 'GET',
    path: 'viewprofile',
    authenticated: true,
    // The number has to be the signed-in one: 3101111111 is well formed but does not match the
    // credentials sent.
    query: () => [
      ['os', 'android'],
      ['msisdn', MSISDN],
    ],
    wrong: { os: OS_WRONG, msisdn: [...MSISDN_WRONG, '3101111111'] },
  },
  {
    name: 'signout',
    method: 'GET',
    path: 'signout',
    authenticated: true,
    // The spoiled queries go out with the shared credentials, so each refusal must also leave the
    // subscription standing.
    query: () => [['os', 'android']],
    wrong: { os: OS_WRONG },
  },
  {
    name: 'changepicture',
    method: 'POST',
    path: 'changepicture',
    authenticated: true,
    // The picture travels in the body, and send attaches a valid one to every POST, so in the
    // table's cases only the query is at fault.
    query: () => [['os', 'android']],
    wrong: { os: OS_WRONG },
  },
  {
    name: 'changesettings',
    method: 'POST',
    path: 'changesettings',
    authenticated: true,
    query: () => [
      ['os', 'ios'],
      ['name', 'New name'],
    ],
    wrong: { os: OS_WRONG, name: ['n'.repeat(101), 'tab\u0001'] },
  },
  {
    name: 'redeemedvouchers',
    method: 'GET',
    path: 'redeemedvouchers',
    authenticated: true,
    query: () => [['os', 'android']],
    wrong: { os: OS_WRONG },
  },
  {
    name: 'luckydraw',
    method: 'GET',
    path: 'luckydraw',
    authenticated: false,
    query: () => [['os', 'android']],
    wrong: { os: OS_WRONG },
  },
  {
    name: 'sendfeedback',
    method: 'GET',
    path: 'sendfeedback',
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['feedback', 'Nice app'],
      ['msisdn', MSISDN],
    ],
    wrong: { os: OS_WRONG, feedback: ['', 'f'.repeat(2001)], msisdn: ['', 'abc', '1'.repeat(16)] },
  },
  {
    name: 'setgcmtoken',
    method: 'GET',
    path: 'setgcmtoken',
    authenticated: false,
    query: () => [
      ['os', 'android'],
      ['gcm_token', 'abc:def'],
    ],
    wrong: { os: OS_WRONG, gcm_token: ['', 't'.repeat(4097)] },
  },
  {
    name: 'update_location.php',
    method: 'GET',
    path: '/plx/fcmnotifications/update_location.php',
    authenticated: false,
    // This msisdn is no phone number: 7000001 is accepted, the same value that login sends as
    // fake_username. "null" and "undefined" are what JavaScript makes of a missing value put into
    // text.
    query: () => [
      ['latitude', '31.5'],
      ['longitude', '74.3'],
      ['os', 'android'],
      ['msisdn', '7000001'],
    ],
    wrong: {
      latitude: COORD_WRONG,
      longitude: COORD_WRONG,
      os: OS_WRONG,
      msisdn: ['', 'null', 'undefined', '1'.repeat(16)],
    },
  },
];

/**
 * A path with a leading slash is used as it stands; a bare endpoint name is appended to API, which
 * already ends in a slash.
 */
function urlOf(endpoint: EndpointCase, rawQuery: string): string {
  const base = endpoint.path.startsWith('/') ? endpoint.path : API + endpoint.path;
  return `${base}?${rawQuery}`;
}

function encodePairs(pairs: Pairs): string {
  return pairs.map(([k, v]) => `${k}=${encode(v)}`).join('&');
}

/**
 * Returns raw query text instead of pairs, so that a variant can hold what encodePairs would never
 * produce, such as a broken escape. It runs inside the test, when the password is known.
 */
type Spoil = (pairs: Pairs) => string;

/** Every way to spoil one valid query: each key left out, repeated, huge, badly escaped or of a wrong value. */
function spoiled(endpoint: EndpointCase): [string, Spoil][] {
  // Called while tests are being collected, so the values may be incomplete; only the keys are
  // used here.
  const keys = endpoint.query().map(([key]) => key);
  const variants: [string, Spoil][] = [];
  const replace = (pairs: Pairs, key: string, value: string): Pairs =>
    pairs.map(([k, v]) => [k, k === key ? value : v]);
  for (const key of keys) {
    // Leaving out an optional key gives a valid query, which would not be refused.
    if (!endpoint.optional?.includes(key))
      variants.push([`without ${key}`, (p) => encodePairs(p.filter(([k]) => k !== key))]);
    // The second copy has the same value as the first, as in os=android&city_id=2&os=android:
    // repetition alone must be refused, even when nothing conflicts.
    variants.push([`${key} repeated`, (p) => `${encodePairs(p)}&${key}=${encode(p.find(([k]) => k === key)![1])}`]);
    // 5000 characters is more than the longest text refused elsewhere in the table, the 4097 of
    // gcm_token, so free-text keys fail as well.
    variants.push([`${key} huge`, (p) => encodePairs(replace(p, key, 'x'.repeat(5000)))]);
    // The escape breaks off after "%A" and cannot be decoded. It is joined by hand because encode
    // would turn its percent signs into valid escapes.
    variants.push([
      `${key} badly escaped`,
      (p) => p.map(([k, v]) => `${k}=${k === key ? '%E0%A4%A' : encode(v)}`).join('&'),
    ]);
    for (const wrong of endpoint.wrong[key] ?? []) {
      // Long values are cut to a prefix and their length, so 201 times "a" reads "aaaaaaaaaaaa…
      // (201)". JSON.stringify keeps empty strings and control characters visible in the title.
      const label = wrong.length > 24 ? `${wrong.slice(0, 12)}… (${wrong.length})` : JSON.stringify(wrong);
      variants.push([`${key}=${label}`, (p) => encodePairs(replace(p, key, wrong))]);
    }
  }
  // Has to fail for every row, since each one requires at least os.
  variants.push(['no query at all', () => '']);
  // All keys are present and good here; the stray percent sign alone must get the request refused.
  variants.push(['a lone percent sign', (p) => `${encodePairs(p)}&%`]);
  return variants;
}

/**
 * Gives every POST a form with a valid 64 by 64 PNG; for a GET the form is built but not sent. The
 * form's headers are spread last, so its content type, with the boundary, wins.
 */
async function send(endpoint: EndpointCase, rawQuery: string, headers: Record<string, string> = {}) {
  const form = multipart({ image: `data:image/png;base64,${pngOf(64, 64).toString('base64')}` });
  return service.request({
    method: endpoint.method,
    url: urlOf(endpoint, rawQuery),
    headers: endpoint.method === 'POST' ? { ...headers, ...form.headers } : headers,
    payload: endpoint.method === 'POST' ? form.payload : undefined,
  });
}

/**
 * The status is only required to be below 500, because a refusal may come with a success status;
 * the number in `result` is what tells the app.
 */
function expectRefused(res: { status: number; contentType: string; body: Record<string, any> }): void {
  expect(res.status).toBeLessThan(500);
  expect(res.contentType).toMatch(/^application\/json/);
  expect(typeof res.body.result).toBe('number');
  // 0 is success; 1 and 2 mean "limit reached" and "already subscribed" to the app.
  expect(res.body.result).toBeGreaterThanOrEqual(3);
}

test('the valid queries of this table are accepted (so the spoiled ones fail for their spoiling)', async () => {
  for (const endpoint of ENDPOINTS) {
    if (endpoint.name === 'signout') continue; // would end the subscription the other cases use
    const res = await send(endpoint, encodePairs(endpoint.query()), endpoint.authenticated ? auth : {});
    // Comparing the name along with the result makes a failure show which endpoint of the loop it
    // was.
    expect([endpoint.name, res.body.result]).toEqual([endpoint.name, 0]);
  }
});

describe.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s refuses', (_name, endpoint) => {
  test.each(spoiled(endpoint))('%s', async (_label, spoil) => {
    // The query is built anew here and not at collection, so that login gets the real password.
    expectRefused(await send(endpoint, spoil(endpoint.query()), endpoint.authenticated ? auth : {}));
  });
});

// Random text may happen to form a valid query, so expectRefused would be too strict here: any
// numeric result will do, as long as the answer is JSON and no server error.
describe('every endpoint survives arbitrary query text', () => {
  // The percent sign, ampersand, equals sign, quotes and backslash are included to reach broken
  // escapes, empty keys and quoting.
  const raw = fc.stringMatching(/^[A-Za-z0-9%&=+._~\-'";?#\\/ ]{0,120}$/);
  test.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s', async (_name, endpoint) => {
    await fc.assert(
      fc.asyncProperty(raw, async (query) => {
        // A raw space is not allowed in a request line, and "#" would start a fragment and cut off
        // the rest of the query, so both become "+".
        const res = await send(endpoint, query.replace(/[ #]/g, '+'), endpoint.authenticated ? auth : {});
        expect(res.status).toBeLessThan(500);
        expect(res.contentType).toMatch(/^application\/json/);
        expect(typeof res.body.result).toBe('number');
      }),
      { numRuns: 25 },
    );
  });
});

describe('broken bodies of the two form endpoints', () => {
  // Each body is built by a function, anew for every test. The computed key ['__proto__'] creates
  // an ordinary field of that name; written as a plain key it would address the prototype, and no
  // field would be sent.
  const cases: [string, () => { headers: Record<string, string>; payload?: string | Buffer }][] = [
    ['no body', () => ({ headers: {} })],
    ['JSON instead of a form', () => ({ headers: { 'content-type': 'application/json' }, payload: '{"image":""}' })],
    ['broken JSON', () => ({ headers: { 'content-type': 'application/json' }, payload: '{"image":' })],
    ['an unknown content type', () => ({ headers: { 'content-type': 'image/jpeg' }, payload: jpegOf(64, 64) })],
    ['multipart without boundary', () => ({ headers: { 'content-type': 'multipart/form-data' }, payload: 'garbage' })],
    [
      'multipart cut off before its end',
      () => ({
        headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
        payload: '--XyZ\r\nContent-Disposition: form-data; name="image"\r\n\r\ndata:image/png;base64,iVBO',
      }),
    ],
    [
      'multipart of garbage',
      () => ({ headers: { 'content-type': 'multipart/form-data; boundary=XyZ' }, payload: '\u0000\u0001garbage--' }),
    ],
    ['a prototype field name', () => multipart({ ['__proto__']: 'a' })],
    ['too many parts', () => multipart(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`f${i}`, 'x'])))],
  ];

  // Credentials and query are valid in these cases, so the body is the only reason left for a
  // refusal.
  test.each(cases)('changepicture: %s', async (_label, body) => {
    const { headers, payload } = body();
    const res = await service.request({
      method: 'POST',
      url: `${API}changepicture?os=android`,
      headers: { ...auth, ...headers },
      payload,
    });
    expectRefused(res);
  });

  // The cases are picked by their labels, so rewording a label can silently drop its case from
  // this endpoint.
  test.each(cases.filter(([label]) => label.startsWith('multipart') || label === 'too many parts'))(
    'changesettings: %s',
    async (_label, body) => {
      const { headers, payload } = body();
      const res = await service.request({
        method: 'POST',
        url: `${API}changesettings?os=ios&name=X`,
        headers: { ...auth, ...headers },
        payload,
      });
      expectRefused(res);
    },
  );

  // These arrive in a well-formed form, so it is the picture value that fails. By the limits in
  // upload.ts, 4 pixels is under the minimum of 16 and 20000 over the maximum of 4096. The last
  // one begins with a real JPEG and is padded with 3.5 MB of zeros, so its length is what is
  // wrong.
  const pictures: [string, string][] = [
    ['an empty image field', ''],
    ['text instead of a data URL', 'hello'],
    ['a GIF data URL', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['broken Base64', 'data:image/jpeg;base64,/9j/4AAQ$$$'],
    ['Base64 of text', `data:image/jpeg;base64,${Buffer.from('not a picture at all').toString('base64')}`],
    ['a truncated JPEG', `data:image/jpeg;base64,${jpegOf(100, 100).subarray(0, 30).toString('base64')}`],
    ['a tiny picture', `data:image/png;base64,${pngOf(4, 4).toString('base64')}`],
    ['a huge picture', `data:image/png;base64,${pngOf(20000, 100).toString('base64')}`],
    [
      'a picture of more than 3 MB',
      `data:image/jpeg;base64,${Buffer.concat([jpegOf(800, 600), Buffer.alloc(3.5 * 1024 * 1024)]).toString('base64')}`,
    ],
  ];
  test.each(pictures)('changepicture refuses %s', async (_label, value) => {
    const form = multipart({ image: value });
    const res = await service.request({
      method: 'POST',
      url: `${API}changepicture?os=android`,
      headers: { ...auth, ...form.headers },
      payload: form.payload,
    });
    // Stricter than expectRefused: the result must be exactly 7, so a refusal for some other
    // reason does not pass.
    expect(res.body.result).toBe(7);
  });
});

describe('unknown paths and methods under the service', () => {
  // A known endpoint called with the wrong method is answered like an unknown path, with 404.
  test.each([
    ['GET', `${API}nosuchthing?os=android`],
    ['POST', `${API}promotionaldeals?os=android&city_id=4`],
    ['DELETE', `${API}login?os=android`],
    ['GET', `${API}`],
    ['GET', '/plx/fcmnotifications/other.php'],
    ['GET', '/analytics/collect'],
    ['GET', '/images/nothing/here.png'],
    ['GET', '/images/%2e%2e/%2e%2e/kivo.sqlite'],
  ] as const)('%s %s answers JSON with a refusing result', async (method, url) => {
    const res = await service.request({ method, url });
    expect(res.status).toBe(404);
    expectRefused(res);
  });

  test.each(['/images/../../etc/passwd', '/images/..%2f..%2fetc%2fpasswd', '/..%2f..%2fetc/passwd'])(
    'GET %s serves no file outside the folders',
    async (url) => {
      const res = await service.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBeLessThan(500);
      // On Unix systems /etc/passwd has a line for the root account that starts with this text, so
      // finding it would mean the file was served.
      expect(res.body).not.toContain('root:');
    },
  );

  // Needs a real connection: inject hands requests to the app without the HTTP parser, and it is
  // the parser that limits the size of the request line and headers.
  test('a request line larger than the server reads gets a JSON refusal', async () => {
    // Port 0 lets the system choose a free port, which is read back from the server's address. The
    // listener is closed along with the service in afterAll.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address() as { port: number };
    const res = await fetch(
      `http://127.0.0.1:${address.port}${API}search?os=android&city_id=4&keyword=${'a'.repeat(70000)}`,
    );
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual(expect.objectContaining({ result: 3 }));
  });
});
