/*
 * Sends requests with chosen sender addresses and Host, Origin and Sec-Fetch-Site headers, and
 * checks which are refused, which are answered and which headers the answers carry. Every test
 * gets a service of its own, so the subscriber counts start from zero and a reset in one test
 * cannot affect another. Refusals are checked both in the answer and in the database.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { CONTENT_SECURITY_POLICY } from '../src/security';
import { API, startService, subscribe, type TestService } from './support';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const subscribers = () => (service.db.prepare('SELECT COUNT(*) AS n FROM subscribers').get() as { n: number }).n;

describe('the test-run routes and the push sender answer only this machine and its own pages', () => {
  const OWN = { host: '127.0.0.1:8080' };
  // Most rows keep the service's own Host and spoil one other thing. In the last one Host and
  // Origin agree with each other, so comparing the two would not be enough to refuse it; the host
  // name itself has to be checked.
  test.each<[string, Partial<InjectOptions>]>([
    ['another machine', { remoteAddress: '192.168.1.20', headers: OWN }],
    ['a page of another origin', { headers: { ...OWN, origin: 'http://evil.example' } }],
    ['a page of another port of this machine', { headers: { ...OWN, origin: 'http://127.0.0.1:8081' } }],
    ['a page whose browser calls it cross-site', { headers: { ...OWN, 'sec-fetch-site': 'cross-site' } }],
    [
      'a name of another site that points at this machine',
      { headers: { host: 'evil.example:8080', origin: 'http://evil.example:8080' } },
    ],
  ])('refuse %s', async (_name, from) => {
    // Gives a wrongly accepted reset something to delete; the count after the loop would then be 0
    // instead of 1.
    await subscribe(service, '3131110001');
    // %5F is an encoded underscore, so the third URL names the same route as the first and must
    // not slip past a check on the raw text.
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/sms'],
      ['POST', '/%5F%5Ftest/reset'],
      ['DELETE', '/__test/push'],
      ['POST', '/push/send'],
    ] as const) {
      const answer = await service.request({ method, url, payload: { all: true }, ...from });
      // The URL is compared along with the codes only so that a failure shows which route it was.
      expect([url, answer.status, answer.body.result]).toEqual([url, 403, 4]);
    }
    expect(subscribers()).toBe(1);
  });

  test.each<[string, Record<string, string>]>([
    ['a tool of this machine (no page)', { host: 'localhost:8080' }],
    [
      'a page of the service itself',
      { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' },
    ],
    ['an address typed into the browser', { host: 'localhost:8080', 'sec-fetch-site': 'none' }],
  ])('answer %s', async (_name, headers) => {
    await subscribe(service, '3131110002');
    // The counterpart of the refusals: here the reset must really take effect, which the empty
    // table confirms.
    expect((await service.request({ method: 'POST', url: '/__test/reset', headers })).status).toBe(200);
    expect(subscribers()).toBe(0);
    const sent = await service.request({
      method: 'POST',
      url: '/push/send',
      headers,
      payload: { all: true, data: { businessDetail_id: '1' } },
    });
    expect(sent.body).toEqual(expect.objectContaining({ result: 0 }));
  });

  test('the API itself still answers pages of any origin', async () => {
    const answer = await service.request({
      method: 'GET',
      url: `${API}luckydraw?os=android`,
      headers: { origin: 'http://evil.example' },
    });
    expect(answer.body.result).toBe(0);
  });
});

describe('security headers', () => {
  test.each([
    '/',
    '/deal_detail?id=1?bid=2',
    '/_expo/app.js',
    `${API}luckydraw?os=android`,
    '/images/missing.png',
    '/__test/sms',
  ])('%s carries them', async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.headers).toEqual(
      expect.objectContaining({
        'content-security-policy': CONTENT_SECURITY_POLICY,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      }),
    );
  });

  test.each(['/_expo/app.js.map', '/_expo/app.js.MAP', '/_expo/app.js%2Emap', '/_expo/app.js.map?x=1'])(
    'no source map: %s',
    async (url) => {
      // The map must exist on disk, or a 404 would prove only that there was nothing to send. The
      // URL variants differ in letter case, an encoded dot (%2E) and an added query.
      writeFileSync(join(service.ctx.distDir, '_expo', 'app.js.map'), '{"version":3,"sources":["secret.ts"]}');
      const res = await service.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('secret.ts');
    },
  );
});
