/*
 * Covers what surrounds the API: the web app and its pictures, the test-mode routes, the logs,
 * cross-origin headers and the separate notification server. Each test starts its own service,
 * because the options differ from test to test, and closes it at the end. Most requests go through
 * inject without a network port. Tests that look at response headers or raw bytes call app.inject
 * directly, since the request helper hands over only the status, content type and parsed JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { buildNotificationServer } from '../src/app';
import { redactPath } from '../src/log';
import { API, credentials, pictureCache, startService, subscribe } from './support';

describe('the web app and pictures from the same origin', () => {
  // None of these paths is a file in the build, apart from the root standing for index.html. The
  // app does its own routing, so deep links must get the page too. The second question mark in the
  // deal link is simply part of the query.
  test.each(['/', '/deal_detail?id=1?bid=2', '/some/deep/route'])('GET %s is answered by the app page', async (url) => {
    const service = await startService();
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<div id="root">');
    await service.close();
  });

  test('the build serves its files, but neither missing files nor dotfiles', async () => {
    const service = await startService();
    expect((await service.app.inject({ method: 'GET', url: '/_expo/app.js' })).statusCode).toBe(200);
    // A missing script has to be a 404. Answering it with the app page, as for a route, would hand
    // HTML to a browser that expects JavaScript.
    expect((await service.app.inject({ method: 'GET', url: '/_expo/missing.js' })).statusCode).toBe(404);
    const hidden = await service.app.inject({ method: 'GET', url: '/.build-hash' });
    // Only the body is checked: whatever status the service picks, the content of the dotfile must
    // not come out.
    expect(hidden.body).not.toContain('secret-ish');
    await service.close();
  });

  // Each row gives the path, the accepted encodings, the expected content-encoding and the cache
  // rule. Brotli wins over gzip when both are accepted, even if gzip is named first. Files with 32
  // hex digits in their name may be cached for 31536000 seconds, which is 365 days, since changed
  // content can get a new name. The page and metadata.json keep their names and so must be checked
  // again each time.
  test.each([
    ['/', 'br', 'br', 'no-cache'],
    ['/deal_detail?id=1?bid=2', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/deal_detail?id=1?bid=2', 'gzip', 'gzip', 'no-cache'],
    [`/_expo/static/js/web/index-${'ab12'.repeat(8)}.js`, 'gzip, br', 'br', 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/index-${'ab12'.repeat(8)}.js`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/index-${'ab12'.repeat(8)}.js`, '', undefined, 'public, max-age=31536000, immutable'],
    [`/fonts/geogtq-md.${'cd34'.repeat(8)}.woff2`, 'gzip, br', undefined, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'gzip, br', undefined, 'no-cache'],
  ])('GET %s accepting "%s": sent as %s, cache-control %s', async (url, accepted, encoding, cacheControl) => {
    const service = await startService();
    const dist = service.ctx.distDir;
    const page = '<!doctype html><title>kivovelluna</title><div id="root"></div>';
    const script = 'console.log("the bundle")';
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dist, 'fonts'), { recursive: true });
    // Only the page and the bundle get compressed copies. The font and metadata.json have none, so
    // their rows expect no content-encoding although the client accepts both.
    for (const [file, text] of [
      ['index.html', page],
      [`_expo/static/js/web/index-${'ab12'.repeat(8)}.js`, script],
    ]) {
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${file}.gz`), gzipSync(text));
    }
    // The plain bundle is needed for the row that accepts no encoding. The plain index.html is
    // already there from startService.
    writeFileSync(join(dist, `_expo/static/js/web/index-${'ab12'.repeat(8)}.js`), script);
    writeFileSync(join(dist, `fonts/geogtq-md.${'cd34'.repeat(8)}.woff2`), 'wOF2');
    writeFileSync(join(dist, 'metadata.json'), '{}');
    const res = await service.app.inject({
      method: 'GET',
      url,
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
      200,
      encoding,
      cacheControl,
    ]);
    // Undoes the encoding the row expects; without one the bytes are taken as they are. Comparing
    // the decoded text proves that the header matches the bytes sent.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    const body = decode(res.rawPayload).toString();
    if (url.endsWith('.js')) expect(body).toBe(script);
    // Paths without a dot are the app routes, so they must all give the page, compressed or not.
    if (!url.includes('.')) {
      expect(body).toBe(page);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    await service.close();
  });

  test('without a web build the page says how to make one', async () => {
    // No dist folder is made at all in this case, so the service has to start without one.
    const service = await startService({ withWebBuild: false });
    const res = await service.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:web');
    await service.close();
  });

  test('every picture an answer names is served as a PNG', async () => {
    // The shared folder already holds the drawn pictures, which saves drawing them for this one
    // test.
    const service = await startService({ imagesDir: pictureCache() });
    const { body } = await service.get('promotionaldeals?os=android&city_id=4');
    const brands = await service.get('topbrand?os=android&city_id=4');
    const paths = [
      ...body.results.flatMap((r: { businessLogo: string; images: Record<string, string> }) => [
        r.businessLogo,
        ...Object.values(r.images),
      ]),
      ...brands.body.results.map((b: { images: { logo: string } }) => b.images.logo),
    ];
    // Brands and logos can repeat across the two answers; the set fetches each path once.
    for (const path of new Set(paths)) {
      const res = await service.app.inject({ method: 'GET', url: path });
      // The path is part of the comparison so that a failure shows which picture it was.
      expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, 'image/png']);
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show the
      // real format whatever the content type says.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    await service.close();
  });
});

describe('test-mode routes and the request log', () => {
  test('the request log keeps method, path with query and the decoded credentials, in order', async () => {
    const service = await startService();
    const password = await subscribe(service, '3191234567');
    // Subscribing has already made a signup and a login request. Emptying the log here leaves the
    // requests below as its only API entries.
    await service.request({ method: 'DELETE', url: '/__test/requests' });
    await service.get('luckydraw?os=android');
    await service.get('viewprofile?os=android&msisdn=3191234567', credentials('3191234567', password));
    await service.request({
      method: 'GET',
      url: '/plx/fcmnotifications/update_location.php?latitude=1&longitude=2&os=android&msisdn=7',
    });
    const { body } = await service.request({ method: 'GET', url: '/__test/requests?kind=api' });
    // The credentials are sent in Base64 and logged decoded. A request without those headers has
    // none in its entry. The position update is of another kind and must be missing from this
    // list.
    expect(body.requests.map((r: Record<string, unknown>) => [r.method, r.path, r.kind, r.credentials])).toEqual([
      ['GET', `${API}luckydraw?os=android`, 'api', undefined],
      [
        'GET',
        `${API}viewprofile?os=android&msisdn=3191234567`,
        'api',
        { username: '3191234567', password, version: '2' },
      ],
    ]);
    const notifications = await service.request({ method: 'GET', url: '/__test/requests?kind=notification' });
    expect(notifications.body.requests).toHaveLength(1);
    await service.close();
  });

  test('outside test mode there are no /__test/ routes and nothing is logged', async () => {
    const service = await startService({ testMode: false });
    await service.get('luckydraw?os=android');
    expect(service.ctx.requestLog.list()).toEqual([]);
    for (const url of ['/__test/requests', '/__test/sms', '/__test/analytics', '/__test/locations']) {
      expect((await service.request({ method: 'GET', url })).status).toBe(404);
    }
    expect((await service.request({ method: 'POST', url: '/__test/reset' })).status).toBe(404);
    await service.close();
  });

  test('POST /__test/reset seeds again and empties the logs', async () => {
    const service = await startService();
    await subscribe(service, '3191234568');
    await service.request({ method: 'POST', url: '/__test/reset' });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM subscribers').get()).toEqual({ n: 0 });
    expect((await service.request({ method: 'GET', url: '/__test/sms' })).body.messages).toEqual([]);
    // The SMS outbox was read after the reset, so an empty list also shows that requests to the
    // test routes are not logged themselves.
    expect((await service.request({ method: 'GET', url: '/__test/requests' })).body.requests).toEqual([]);
    await service.close();
  });

  test('the console access log masks numbers, passwords and tokens', async () => {
    const lines: string[] = [];
    const service = await startService({ testMode: false, accessLog: (line) => lines.push(line) });
    await service.get(
      'login?os=android&msisdn=3101234567&password=123456&deal_id=1&fake_username=7000001&gcm_token=abc',
    );
    // The last word of the line differs from run to run, so it is copied from the line itself.
    // Everything before it must match exactly: number, password, anonymous id and token are
    // masked, while deal_id and the status stay readable.
    expect(lines).toEqual([
      `GET ${API}login?os=android&msisdn=***&password=***&deal_id=1&fake_username=***&gcm_token=*** 200 ${lines[0].split(' ').pop()}`,
    ]);
    // Parameter names are matched without regard to case, and values that are not masked, such as
    // name, pass through unchanged.
    expect(redactPath('/x?name=A&token=t&PASSWORD=p')).toBe('/x?name=A&token=***&PASSWORD=***');
    await service.close();
  });

  test('the SMS gateway prints the message with the number masked', async () => {
    const lines: string[] = [];
    const service = await startService({ printSms: (line) => lines.push(line) });
    const { body } = await service.get('signup?os=android&msisdn=3101234567&deal_id=1');
    // Of the ten digits only the last three are shown: 3101234567 becomes seven stars and 567. The
    // password stays readable.
    expect(lines).toEqual([
      `[sms gateway] to *******567: Your Kivo Velluna password is ${body.password}. Enter it in the app to sign in.`,
    ]);
    await service.close();
  });
});

describe('cross-origin use', () => {
  test('API answers allow any origin and preflights pass for the credential headers', async () => {
    const service = await startService();
    // Browsers send this OPTIONS request before a cross-origin call with custom headers, and list
    // the header names in lower case. If the answer did not allow the names, the real request
    // would never be sent.
    const preflight = await service.app.inject({
      method: 'OPTIONS',
      url: `${API}viewprofile?os=android&msisdn=3101234567`,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'http-x-username,http-x-password,http-x-version',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('HTTP-X-USERNAME');
    const answer = await service.app.inject({ method: 'GET', url: `${API}luckydraw?os=android` });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    await service.close();
  });
});

describe('the notification server on a port of its own', () => {
  test('answers the position update and nothing else', async () => {
    const service = await startService({ serveNotifications: false });
    const path = '/plx/fcmnotifications/update_location.php?latitude=31.5&longitude=74.3&os=android&msisdn=3101234567';
    // With serveNotifications off, the main service must not answer this path; the same request is
    // then sent to the separate server.
    expect((await service.request({ method: 'GET', url: path })).status).toBe(404);
    // Built on the context of the running service, so the position it receives can be read from
    // that service's database below.
    const notifications = await buildNotificationServer(service.ctx);
    const res = await notifications.inject({ method: 'GET', url: path });
    expect(JSON.parse(res.body)).toEqual({ result: 0 });
    expect((await notifications.inject({ method: 'GET', url: `${API}luckydraw?os=android` })).statusCode).toBe(404);
    // Exactly one row: the request that the main service refused has stored nothing.
    expect(service.db.prepare('SELECT msisdn, latitude FROM positions').all()).toEqual([
      { msisdn: '3101234567', latitude: 31.5 },
    ]);
    // Closed before the service, whose close also shuts the database they share.
    await notifications.close();
    await service.close();
  });
});
