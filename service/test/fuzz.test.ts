/**
 * Generated requests against every endpoint of the service: arbitrary query strings (any keys, any
 * text in any encoding), arbitrary headers (credential headers of any content among them), any
 * method and any body. Every answer is JSON with a numeric `result`, no request makes the service
 * fail (no 5xx), and the process keeps serving, also after raw bytes sent to its socket.
 */
import * as fc from 'fast-check';
import { connect } from 'node:net';
import type { InjectOptions } from 'fastify';
import {
  API,
  START,
  anOffer,
  base64,
  credentials,
  multipart,
  startService,
  subscribe,
  type TestService,
} from './support';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';

/**
 * Counts the cases of one property, not of the whole run: each endpoint has a property of its own,
 * so raising FUZZ_RUNS multiplies the time by the length of the endpoint table. Unset means 150.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 150);

/**
 * The offer comes from a separate in-memory database filled while the module loads, because the
 * service does not exist until beforeAll. Its ids are later sent to the service, so they fit only
 * while both are seeded with the same deals and outlets.
 */
const catalogue = openDatabase(':memory:');
seedDatabase(catalogue, START);
const offer = anOffer(catalogue, 'd.is_free_meal = 0');
catalogue.close();

const MSISDN = '3151234567';
let service: TestService;
/**
 * Empty until beforeAll has subscribed the number, whereas the endpoint table is built as the
 * module loads. That is why each table entry holds a function: login reads the password when a
 * query is built, not when the table is.
 */
let password = '';

beforeAll(async () => {
  // One service and one subscriber serve the whole suite, so the effects of earlier generated
  // requests pile up. The later checks that it still serves depend on this; a fresh service per
  // test would make them meaningless.
  service = await startService();
  password = await subscribe(service, MSISDN);
});
afterAll(() => service.close());

/**
 * Pairs in an array rather than an object, because the order matters here and queryOf addresses
 * them by index.
 */
type Pairs = [string, string][];

interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  /** a query the service accepts, in the app's order: generated queries start from it or from nothing */
  valid: () => Pairs;
}

/**
 * Puts the shared API prefix before the name and assumes GET. Endpoints outside that prefix are
 * written out as plain objects at the end of the table.
 */
const api = (name: string, valid: () => Pairs, method: 'GET' | 'POST' = 'GET'): Endpoint => ({
  path: API + name,
  method,
  valid,
});
const os: [string, string] = ['os', 'android'];
const deal = () => String(offer.dealId);
const outlet = () => String(offer.outletId);

const ENDPOINTS: Endpoint[] = [
  api('promotionaldeals', () => [os, ['city_id', '2']]),
  api('topbrand', () => [os, ['city_id', '2']]),
  api('dealofday', () => [os, ['city_id', '4']]),
  api('listing', () => [
    os,
    ['lng', '74.3587'],
    ['sort', 'createdate'],
    ['category', 'food'],
    ['type', 'deals'],
    ['nearby', 'true'],
    ['lat', '31.5204'],
    ['city_id', '2'],
  ]),
  api('search', () => [os, ['city_id', '4'], ['keyword', 'pizza']]),
  api('autosuggestions', () => [os, ['keyword', 'piz']]),
  api('fullDetails', () => [
    os,
    ['businessDetail', outlet()],
    ['id', deal()],
    ['type', 'deals'],
    ['msisdn', MSISDN],
    ['lat', '0'],
    ['long', '0'],
  ]),
  api('incrementviews', () => [os, ['id', deal()], ['type', 'deals']]),
  api('signup', () => [os, ['msisdn', '3181234567'], ['deal_id', deal()]]),
  api('login', () => [
    os,
    ['msisdn', MSISDN],
    ['password', password],
    ['deal_id', deal()],
    ['fake_username', '7000001'],
    ['gcm_token', 'tok:1'],
  ]),
  api('redeemdiscount', () => [['businessDetail', outlet()], ['deal', deal()], ['merchant', '0'], os]),
  api('rate', () => [os, ['rating', '4'], ['id', deal()], ['type', 'deals']]),
  api('report', () => [
    os,
    ['reportmessage', 'Outlet has refused to offer discount'],
    ['dealId', deal()],
    ['businessId', outlet()],
    ['msisdn', MSISDN],
  ]),
  api('addluckydraw', () => [os, ['msisdn', MSISDN], ['name', 'Guest'], ['deal_id', deal()]]),
  api('viewprofile', () => [os, ['msisdn', MSISDN]]),
  api('signout', () => [os]),
  api('changepicture', () => [os], 'POST'),
  api(
    'changesettings',
    () => [
      ['os', 'ios'],
      ['name', 'New name'],
    ],
    'POST',
  ),
  api('redeemedvouchers', () => [os]),
  api('luckydraw', () => [os]),
  api('sendfeedback', () => [os, ['feedback', 'Nice app'], ['msisdn', MSISDN]]),
  api('setgcmtoken', () => [os, ['gcm_token', 'abc:def']]),
  {
    path: '/plx/fcmnotifications/update_location.php',
    method: 'GET',
    valid: () => [['latitude', '31.5'], ['longitude', '74.3'], os, ['msisdn', '7000001']],
  },
  { path: '/analytics/collect', method: 'POST', valid: () => [] },
  { path: '/push/tokens', method: 'POST', valid: () => [] },
  { path: '/push/send', method: 'POST', valid: () => [] },
  // /push/events is left out: with a valid token it is a stream that stays open by design.
];

/** RFC 3986 encoding, as the app sends values; lone surrogates become raw bytes. */
function encode(value: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so they are escaped by hand: an apostrophe,
  // code 39, becomes %27. It throws on a lone surrogate, which leads to the fallback below.
  try {
    return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  } catch {
    return Array.from(Buffer.from(value, 'latin1'), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join(
      '',
    );
  }
}

/**
 * Mixes short random text with values that tend to upset parsers. For example, '1e309' looks like
 * a number but overflows to Infinity, and the doubles include NaN and the infinities. The last
 * case gives runs of up to 3000 characters, which is why failure messages cut the URL.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom(
    '',
    '0',
    '-1',
    '1e309',
    'NaN',
    'null',
    'true',
    '3101234567',
    '0310123456',
    "' OR 1=1 --",
    '../../etc',
    '%00',
  ),
  fc.integer().map(String),
  fc.double().map(String),
  fc.nat({ max: 3000 }).map((n) => 'x'.repeat(n)),
);

/** How a value goes into the query: properly encoded, form-encoded, broken escapes, or raw safe text. */
const encodedValue = fc.oneof(
  { weight: 4, arbitrary: anyText.map(encode) },
  { weight: 1, arbitrary: anyText.map((v) => encode(v).replace(/%20/g, '+')) },
  { weight: 1, arbitrary: fc.constantFrom('%', '%G1', '%E0%A4', '%ZZ%', '%C0%AF', '%ED%A0%80', '%25%', '+%2B+') },
  { weight: 1, arbitrary: fc.stringMatching(/^[A-Za-z0-9;,:@!$'()*~._-]{0,20}$/) },
);

/** One query pair as text: a valid one with its value replaced, dropped or kept, or anything at all. */
function queryOf(endpoint: Endpoint): fc.Arbitrary<string> {
  const keys = endpoint.valid().map(([k]) => k);
  // Known keys are favoured four to two so that most pairs reach the endpoint's own handling.
  // constantFrom needs at least one value, hence the fallback to 'os' for endpoints with an empty
  // query. Names such as '__proto__' test lookups that would find inherited properties on a plain
  // object.
  const key = fc.oneof(
    { weight: 4, arbitrary: keys.length > 0 ? fc.constantFrom(...keys) : fc.constant('os') },
    { weight: 1, arbitrary: anyText.map(encode) },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', '', 'OS', 'os[]', 'os.x') },
  );
  // Six times in eight a full pair; otherwise a key without '=' or stray separators, which give a
  // parser empty names and empty values to handle.
  const extra = fc.oneof(
    { weight: 6, arbitrary: fc.tuple(key, encodedValue).map(([k, v]) => `${k}=${v}`) },
    { weight: 1, arbitrary: key },
    { weight: 1, arbitrary: fc.constantFrom('=', '==', '&', '=x', 'a=b=c') },
  );
  // Nearly right: the valid query with some values changed, some pairs left out, a few added.
  const nearlyValid = fc
    .tuple(
      fc.array(fc.oneof(fc.constant('keep'), fc.constant('keep'), fc.constant('change'), fc.constant('drop')), {
        minLength: keys.length,
        maxLength: keys.length,
      }),
      fc.array(encodedValue, { minLength: keys.length, maxLength: keys.length }),
      fc.array(extra, { maxLength: 2 }),
    )
    .map(([fates, values, extras]) => {
      // Both generated arrays are exactly as long as the valid query, so index i exists in each. A
      // kept value is plain text and still needs encode; a changed one is already encoded, and
      // encoding it again would turn its broken escapes into valid ones.
      const pairs = endpoint.valid().flatMap(([k, v], i) => {
        if (fates[i] === 'drop') return [];
        return [`${k}=${fates[i] === 'change' ? values[i] : encode(v)}`];
      });
      // With the pairs os and city_id, the fates keep and drop and the extra '=', the result is
      // 'os=android&='. If every pair is dropped and nothing is added, it is an empty string.
      return [...pairs, ...extras].join('&');
    });
  // Three quarters of the queries stay close to valid, so that they get past the first checks on
  // parameters; the rest are up to twelve unrelated pieces.
  return fc.oneof(
    { weight: 3, arbitrary: nearlyValid },
    { weight: 1, arbitrary: fc.array(extra, { maxLength: 12 }).map((p) => p.join('&')) },
  );
}

const headerName = fc.oneof(
  fc.constantFrom(
    'HTTP-X-USERNAME',
    'HTTP-X-PASSWORD',
    'HTTP-X-VERSION',
    'accept',
    'origin',
    'cookie',
    'x-forwarded-for',
    'user-agent',
    'referer',
  ),
  fc.stringMatching(/^[a-z][a-z0-9-]{0,15}$/),
);
/** Header values are visible ASCII: anything else is refused before a request leaves the client. */
const visible = fc.stringMatching(/^[\x21-\x7e][\x20-\x7e]{0,60}$/);
/**
 * Base64 keeps the header itself within ASCII while its decoded content can be any text, including
 * what could not be sent directly. The fixed values add missing or excess padding and a tab in the
 * middle; the last case gives values of up to 9000 characters.
 */
const headerValue = fc.oneof(
  visible,
  anyText.map((t) => base64(t)),
  fc.constantFrom('', '2', '3', '1', 'MzE1MTIzNDU2Nw==', 'not base64!', '====', 'YQ', 'YQ=', 'YWJj\tZA=='),
  fc.nat({ max: 9000 }).map((n) => 'Q'.repeat(n)),
);
const headersArb = fc.dictionary(headerName, headerValue, { maxKeys: 5 });

/**
 * A missing payload means that no body is sent. The headers are always present, so callers can
 * spread them without a check.
 */
interface Body {
  payload?: string | Buffer;
  headers: Record<string, string>;
}

/**
 * Covers bodies that match their content type and bodies that contradict it: JSON and arbitrary
 * text both sent as JSON, and well-formed multipart beside garbage with a declared boundary. Line
 * breaks in the multipart fields become spaces so that a value cannot disturb the framing of its
 * part; 'a\r\nb' turns into 'a' and 'b' two spaces apart.
 */
const bodyArb: fc.Arbitrary<Body> = fc.oneof(
  fc.constant<Body>({ headers: {} }),
  fc.json({ maxDepth: 3 }).map((payload) => ({ payload, headers: { 'content-type': 'application/json' } })),
  fc.string({ maxLength: 80 }).map((payload) => ({ payload, headers: { 'content-type': 'application/json' } })),
  fc.string({ maxLength: 80 }).map((payload) => ({ payload, headers: { 'content-type': 'text/plain' } })),
  fc
    .uint8Array({ maxLength: 200 })
    .map((bytes) => ({ payload: Buffer.from(bytes), headers: { 'content-type': 'application/octet-stream' } })),
  fc
    .dictionary(fc.stringMatching(/^[a-z_]{1,8}$/), anyText, { maxKeys: 4 })
    .map((fields) =>
      multipart(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.replace(/\r|\n/g, ' ')]))),
    ),
  fc
    .string({ maxLength: 80 })
    .map((garbage) => ({ payload: garbage, headers: { 'content-type': 'multipart/form-data; boundary=XyZ' } })),
  fc
    .tuple(fc.stringMatching(/^[a-z/+.-]{1,20}$/), fc.string({ maxLength: 40 }))
    .map(([type, payload]) => ({ payload, headers: { 'content-type': type } })),
);

/**
 * The second branch can draw the endpoint's own method again, so about 1/7 × 6/7, or 12 %, of the
 * requests use a different one.
 */
const methodOf = (endpoint: Endpoint) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constant(endpoint.method) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD') as fc.Arbitrary<
        InjectOptions['method']
      >,
    },
  );

/**
 * The four parts are drawn independently, so a GET may come with a body; the property that sends
 * the request decides whether to use it.
 */
function requestArb(endpoint: Endpoint) {
  return fc.record({ method: methodOf(endpoint), query: queryOf(endpoint), headers: headersArb, body: bodyArb });
}

/** What every answer of the service's machine interfaces must be. */
async function expectJsonAnswer(options: InjectOptions): Promise<void> {
  const res = await service.app.inject(options);
  // Every failure is thrown with this label, so that the report names the request and the status
  // beside the shrunk example.
  const label = `${options.method} ${String(options.url).slice(0, 200)} -> ${res.statusCode}`;
  if (res.statusCode >= 500) throw new Error(`${label}: the service failed: ${res.body.slice(0, 300)}`);
  // HEAD answers and 204 answers have no body to parse. The check for 5xx stands before this
  // return so that it covers them too.
  if (options.method === 'HEAD' || (options.method === 'OPTIONS' && res.statusCode === 204)) return;
  const type = String(res.headers['content-type'] ?? '');
  if (!type.startsWith('application/json'))
    throw new Error(`${label}: answered ${type || 'no content type'}: ${res.body.slice(0, 200)}`);
  let body: unknown;
  try {
    body = JSON.parse(res.body);
  } catch {
    throw new Error(`${label}: the body is not JSON: ${res.body.slice(0, 200)}`);
  }
  // JSON.parse may give null, a number or an array. The optional access turns null into undefined,
  // so each of these ends in the error below instead of a TypeError.
  if (typeof (body as { result?: unknown } | null)?.result !== 'number')
    throw new Error(`${label}: no numeric result: ${res.body.slice(0, 200)}`);
}

/**
 * Tests one public read and one with credentials. The second uses the password obtained in
 * beforeAll, so it also depends on the subscriber having survived every request sent before.
 */
async function stillServing(): Promise<void> {
  const res = await service.get(
    `fullDetails?os=android&businessDetail=${offer.outletId}&id=${offer.dealId}&type=deals&lat=0&long=0`,
  );
  expect(res.body.result).toBe(0);
  const profile = await service.get(`viewprofile?os=android&msisdn=${MSISDN}`, credentials(MSISDN, password));
  expect(profile.body.result).toBe(0);
}

describe.each(ENDPOINTS.map((e) => [`${e.method} ${e.path}`, e] as const))('%s', (_name, endpoint) => {
  test('answers any query, headers, method and body with JSON', async () => {
    await fc.assert(
      fc.asyncProperty(requestArb(endpoint), async ({ method, query, headers, body }) => {
        // For GET and HEAD the drawn body is discarded together with its content type, so neither
        // announces a payload that is not there.
        const withBody = method !== 'GET' && method !== 'HEAD';
        // The body's headers are spread last, so a generated header of the same name cannot
        // replace the content type that belongs to the payload.
        await expectJsonAnswer({
          method,
          url: query === '' ? endpoint.path : `${endpoint.path}?${query}`,
          headers: { ...headers, ...(withBody ? body.headers : {}) },
          payload: withBody ? body.payload : undefined,
        });
      }),
      { numRuns: RUNS, includeErrorInReport: true },
    );
  });
});

test("with the signed-in subscriber's own credentials, any query still gets JSON", async () => {
  const authed = ENDPOINTS.filter((e) =>
    ['redeemdiscount', 'rate', 'viewprofile', 'changepicture', 'changesettings', 'redeemedvouchers'].some((n) =>
      e.path.endsWith(n),
    ),
  );
  // chain picks the endpoint first and then builds the query from that endpoint's own keys; a
  // plain tuple could not tie the two together.
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...authed).chain((e) => fc.tuple(fc.constant(e), queryOf(e), bodyArb)),
      async ([endpoint, query, body]) => {
        await expectJsonAnswer({
          method: endpoint.method,
          url: `${endpoint.path}?${query}`,
          headers: { ...credentials(MSISDN, password), ...(endpoint.method === 'POST' ? body.headers : {}) },
          payload: endpoint.method === 'POST' ? body.payload : undefined,
        });
      },
    ),
    { numRuns: RUNS, includeErrorInReport: true },
  );
}, 60_000);

// Relies on the tests running in file order. Run alone, it shows only that a fresh service
// answers.
test('after all of it the service still serves the catalogue and the subscriber', async () => {
  await stillServing();
});

describe('raw bytes on the socket', () => {
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which can be read only once listening has begun.
    // The tests above use inject and need no socket.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as { port: number }).port;
  });

  /** Sends bytes, gives what came back before the server closed or a short wait ended. */
  function exchange(bytes: Buffer): Promise<string> {
    // Resolves on every outcome and never rejects: a reset connection or a silent server gives
    // whatever had arrived, possibly an empty string. A second call to finish does no harm, as a
    // promise settles once.
    return new Promise((resolve) => {
      const socket = connect({ port, host: '127.0.0.1' });
      const chunks: Buffer[] = [];
      const finish = () => {
        clearTimeout(timer);
        socket.destroy();
        resolve(Buffer.concat(chunks).toString('latin1'));
      };
      const timer = setTimeout(finish, 300);
      socket.on('data', (c) => chunks.push(c));
      socket.on('end', finish);
      socket.on('error', finish);
      // end sends the bytes and closes only the sending side, so an answer can still be read. The
      // server thus sees the end of a request that was cut short.
      socket.on('connect', () => socket.end(bytes));
    });
  }

  const valid = `GET ${API}luckydraw?os=android HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
  // Replaces the character at one position with 1 to 6 random bytes, then either continues after
  // it or stops there. With at = 0, the single byte 0x58 and no cut, the request starts with 'XET'
  // instead of 'GET'.
  const mutated = fc
    .tuple(fc.nat({ max: valid.length - 1 }), fc.uint8Array({ minLength: 1, maxLength: 6 }), fc.boolean())
    .map(([at, bytes, cut]) => {
      const head = Buffer.from(valid.slice(0, at), 'latin1');
      return Buffer.concat([
        head,
        Buffer.from(bytes),
        cut ? Buffer.alloc(0) : Buffer.from(valid.slice(at + 1), 'latin1'),
      ]);
    });
  // The fixed requests reach states that random bytes rarely do: a body of 5 bytes announced as
  // 99999, a chunk size that is not hexadecimal, and 3000 header lines of 8 bytes each, about
  // 24,000 bytes in all.
  const bytesArb = fc.oneof(
    mutated,
    fc.uint8Array({ maxLength: 300 }).map((b) => Buffer.from(b)),
    fc
      .constantFrom(
        'GET / HTTP/9.9\r\n\r\n',
        'GET\r\n\r\n',
        `POST ${API}changepicture?os=android HTTP/1.1\r\nHost: x\r\nContent-Length: 99999\r\n\r\nshort`,
        `GET ${API}search?os=android HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
        `GET ${API}search?os=android HTTP/1.1\r\nHost: x\r\n${'X-A: b\r\n'.repeat(3000)}\r\n`,
      )
      .map((t) => Buffer.from(t, 'latin1')),
  );

  test('never brings the process down, and an HTTP answer is never a failure of the service', async () => {
    await fc.assert(
      fc.asyncProperty(bytesArb, async (bytes) => {
        const answer = await exchange(bytes);
        // No answer, or one that does not begin with an HTTP/1.1 status line, is acceptable here;
        // only a status of 500 or above fails.
        const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
        if (status !== undefined) expect(Number(status)).toBeLessThan(500);
      }),
      { numRuns: RUNS, includeErrorInReport: true },
    );
    // The property passes even when nothing comes back, so a server that had died would go
    // unnoticed there. A new connection to the same port settles that.
    const res = await fetch(`http://127.0.0.1:${port}${API}luckydraw?os=android`);
    expect(((await res.json()) as { result: number }).result).toBe(0);
    await stillServing();
  });
});
