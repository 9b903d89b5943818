/*
 * Checks which answers come compressed. The first test asks for the same deal list under several
 * accept-encoding values, undoes the encoding by hand and expects the same JSON shape each time;
 * the second asks for a PNG, whose data is already compressed, and expects no encoding.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API, pictureCache, startService, type TestService } from './support';

// JSON answers travel compressed to clients that take it.

let service: TestService;
beforeAll(async () => {
  service = await startService({ imagesDir: pictureCache() });
});
afterAll(() => service.close());

/**
 * Keyed by the content-encoding value, so the expected encoding also picks its decoder.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['identity', undefined],
  [undefined, undefined],
])('a deal list asked for with accept-encoding %j comes as %j', async (accept, encoding) => {
  const res = await service.app.inject({
    method: 'GET',
    url: `${API}dealofday?os=android&city_id=4`,
    headers: accept === undefined ? {} : { 'accept-encoding': accept },
  });
  expect(res.headers['content-encoding']).toBe(encoding);
  const body = encoding ? DECODE[encoding](res.rawPayload).toString('utf8') : res.body;
  expect(JSON.parse(body)).toEqual(expect.objectContaining({ result: 0, results: expect.any(Array) }));
  // Guards against a nominal encoding that saves little: 9000 bytes of JSON must arrive in fewer
  // than 3000.
  if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(body) / 3);
});

test('a picture is sent as it is', async () => {
  const res = await service.app.inject({
    method: 'GET',
    url: '/images/logos/1.png',
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-encoding']).toBeUndefined();
});
