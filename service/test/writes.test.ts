/*
 * Checks the bounds on writes that need no sign-in, by sending requests to a service whose limits,
 * clock and database the test controls. WRITES builds one request for each kind of write, and the
 * index passed in tells repeated writes apart. The clock stands still unless a test moves it, so
 * time windows end exactly when the test says. Refusals are told apart by the result code in the
 * body: 3 for an event that is too large, 10 for a full disk and 11 for too many writes.
 */
import type { InjectOptions } from 'fastify';
import { readConfig } from '../src/config';
import { API, START, anOffer, startService, type TestService } from './support';

// What anyone may write without signing in is bounded: sizes, writes per address, stored events, a full disk.

let service: TestService;
// The console spies come off even when a test has failed, and before the service closes.
afterEach(() => {
  jest.restoreAllMocks();
  return service.close();
});

/**
 * With bytes at 0 the params stay empty; otherwise deal_desc takes up to 500 characters and pad
 * supplies the rest.
 */
const event = (name: string, bytes = 0) =>
  JSON.stringify({ name, params: bytes > 0 ? { deal_desc: 'd'.repeat(Math.min(bytes, 500)), ...pad(bytes) } : {} });
/** Parameters of 500 characters up to about the given size. */
function pad(bytes: number): Record<string, string> {
  const params: Record<string, string> = {};
  // The first 500 are already in deal_desc, hence bytes - 500: 1000 gives p0 alone, and 12,000
  // gives p0 to p22, which is 23 times 500 plus the 500 of deal_desc.
  for (let i = 0; i * 500 < bytes - 500; i++) params[`p${i}`] = 'x'.repeat(500);
  return params;
}

/**
 * Tests below pick analytics as WRITES[0] and sendfeedback as WRITES[1], so the order of these two
 * matters.
 */
const WRITES: [string, (s: TestService, i: number) => InjectOptions][] = [
  [
    'analytics',
    (_s, i) => ({
      method: 'POST',
      url: '/analytics/collect',
      headers: { 'content-type': 'application/json' },
      payload: event(`Event_${i}`),
    }),
  ],
  [
    'sendfeedback',
    (_s, i) => ({
      method: 'GET',
      url: `${API}sendfeedback?os=android&feedback=${i}${'y'.repeat(1990)}&msisdn=3101234567`,
    }),
  ],
  [
    'report',
    (s, i) => {
      const { dealId, outletId } = anOffer(s.db);
      return {
        method: 'GET',
        url: `${API}report?os=android&reportmessage=closed${i}&dealId=${dealId}&businessId=${outletId}&msisdn=3101234567`,
      };
    },
  ],
  ['setgcmtoken', (_s, i) => ({ method: 'GET', url: `${API}setgcmtoken?os=android&gcm_token=token${i}` })],
  [
    'update_location',
    (_s, i) => ({
      method: 'GET',
      url: `/plx/fcmnotifications/update_location.php?latitude=31.5&longitude=74.3&os=android&msisdn=700000${i}`,
    }),
  ],
];

const from = (options: InjectOptions, address: string): InjectOptions => ({ ...options, remoteAddress: address });

test.each(WRITES)('writes to %s are limited per client address, with result 11', async (_name, write) => {
  service = await startService({
    limits: { writesPerAddress: { limit: 3, windowSeconds: 60 } },
  });
  const results = [];
  // Sent one after another so that the order of results is fixed: three writes fit the limit and
  // the fourth is refused.
  for (let i = 0; i < 4; i++) results.push((await service.request(from(write(service, i), '10.0.0.1'))).body.result);
  expect(results).toEqual([0, 0, 0, 11]);
  expect((await service.request(from(write(service, 4), '10.0.0.2'))).body.result).toBe(0);
  // All writes so far happened at START, so exactly 60 seconds later the window is over and the
  // first address may write again.
  service.clock.now = new Date(START.getTime() + 60_000);
  expect((await service.request(from(write(service, 5), '10.0.0.1'))).body.result).toBe(0);
});

test.each([
  ['a small event', 1000, 0],
  ['an event of 12 KB', 12_000, 3],
])('analytics take %s (%d bytes): result %d', async (_name, bytes, result) => {
  service = await startService();
  const answer = await service.request({
    method: 'POST',
    url: '/analytics/collect',
    headers: { 'content-type': 'application/json' },
    payload: event('Deal_Detail', bytes),
  });
  expect(answer.body.result).toBe(result);
});

test('stored analytics events are capped: the oldest go first', async () => {
  service = await startService({ storage: { analyticsEvents: 3 } });
  for (let i = 0; i < 5; i++) {
    const options = WRITES[0][1](service, i);
    expect((await service.request(options)).body.result).toBe(0);
  }
  const stored = await service.request({ method: 'GET', url: '/__test/analytics' });
  expect(stored.body.events.map((e: { name: string }) => e.name)).toEqual(['Event_2', 'Event_3', 'Event_4']);
});

test('a full disk: writes fail with result 10, reads go on, and the log has one line a minute, no stack', async () => {
  service = await startService();
  const logged: unknown[][] = [];
  // Each console call becomes one entry holding its arguments, so the length of logged counts
  // calls whichever of the three methods was used.
  for (const method of ['error', 'warn', 'log'] as const)
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
  // The database may grow no further: the next page it needs is refused as by a full disk.
  service.db.exec('VACUUM');
  // VACUUM has just given back the free pages, so a cap at the current page count leaves none to
  // spare. Rows may still fit into partly filled pages, which is why the first writes can succeed
  // and only the failures are collected.
  service.db.pragma(`max_page_count = ${service.db.pragma('page_count', { simple: true }) as number}`);
  const failed = [];
  for (let i = 0; i < 40; i++) {
    const answer = await service.request(WRITES[1][1](service, i));
    if (answer.body.result !== 0) failed.push(answer.body.result);
  }
  expect(failed.length).toBeGreaterThan(5);
  // An 11 from the address limit would fail this check too, so the failures come from the disk
  // alone.
  expect(new Set(failed)).toEqual(new Set([10]));
  expect((await service.get('promotionaldeals?os=android&city_id=4')).body.result).toBe(0);
  expect(logged).toHaveLength(1);
  // The pattern allows no newline and the array only one argument, so a stack would fail the check
  // either way.
  expect(logged[0]).toEqual([expect.stringMatching(/^[^\n]*disk is full[^\n]*$/)]);

  // At 61 seconds the minute is over, so the next failed write is logged again.
  service.clock.now = new Date(START.getTime() + 61_000);
  await service.request(WRITES[1][1](service, 99));
  expect(logged).toHaveLength(2);
});

describe('the ANALYTICS_MAX_EVENTS setting', () => {
  test('is a count', () => {
    expect(readConfig({ ANALYTICS_MAX_EVENTS: '50' }, []).storage).toEqual({ analyticsEvents: 50 });
    expect(readConfig({}, []).storage).toEqual({});
  });

  test.each(['many', '0', '-1', '5/60'])('refuses %j', (text) => {
    expect(() => readConfig({ ANALYTICS_MAX_EVENTS: text }, [])).toThrow(/ANALYTICS_MAX_EVENTS must be a count/);
  });
});
