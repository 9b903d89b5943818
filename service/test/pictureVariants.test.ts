/*
 * Requests pictures with various widths and Accept headers and decodes the answers to see which
 * format and size really came. One service and one picture folder serve all tests; two extra files
 * are added to that folder for the caching cases. The last two tables call the width and Accept
 * rules directly.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { acceptsWebp, variantWidth } from '../src/pictureVariants';
import { jpegOf, pictureCache, startService, type TestService } from './support';

// Pictures come in the width asked for and as WebP to browsers that take it, the PNG kept for the rest.

let service: TestService;
const images = pictureCache();
/**
 * Both names carry a run of hex digits, and the caching table expects them to be kept for long
 * even without a v in the URL.
 */
const PROFILE = 'profiles/7-0123456789ab.jpg';
const CONTENT_NAMED = 'deals/1/grid-0123456789abcdef0123456789abcdef.png';
beforeAll(async () => {
  service = await startService({ imagesDir: images });
  mkdirSync(join(images, 'profiles'), { recursive: true });
  writeFileSync(join(images, PROFILE), jpegOf(40, 30));
  copyFileSync(join(images, 'deals', '1', 'grid.png'), join(images, CONTENT_NAMED));
});
afterAll(() => service.close());

const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

// Widths go up to the next step: 300 becomes 360, 45 becomes 48, 135 becomes 144. Asking for 5000
// gives 640, the picture's own width, as it is never enlarged; an unreadable width counts as none.
test.each([
  // url, accept, type, width
  ['/images/deals/1/grid.png', CHROMIUM_ACCEPT, 'image/webp', 640],
  ['/images/deals/1/grid.png?w=300', CHROMIUM_ACCEPT, 'image/webp', 360],
  ['/images/deals/1/grid.png?w=300', 'image/png', 'image/png', 360],
  ['/images/deals/1/grid.png?w=5000', CHROMIUM_ACCEPT, 'image/webp', 640],
  ['/images/deals/1/grid.png?w=abc', CHROMIUM_ACCEPT, 'image/webp', 640],
  ['/images/logos/1.png?w=45', 'image/webp;q=0, image/png', 'image/png', 48],
  ['/images/logos/1.png?v=2&w=135', '*/*', 'image/png', 144],
])('%s with Accept %j comes as %s, %i pixels wide', async (url, accept, type, width) => {
  const res = await get(url, { accept });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  // The same URL yields PNG or WebP, so a cache must keep the answers apart by Accept.
  expect(res.headers.vary).toMatch(/accept/i);
  // Decoding the bytes catches a content type that does not match what was sent.
  const meta = await sharp(res.rawPayload).metadata();
  expect(meta.format).toBe(type === 'image/webp' ? 'webp' : 'png');
  expect(meta.width).toBe(width);
});

// Equal bytes show that the file is not encoded anew when neither format nor width changes.
test('the PNG asked for at its own width is the file itself', async () => {
  const res = await get('/images/deals/2/detail.png', { accept: 'image/png' });
  expect(res.rawPayload.equals(readFileSync(join(images, 'deals', '2', 'detail.png')))).toBe(true);
});

test('WebP is lighter than the PNG', async () => {
  const png = await get('/images/deals/3/promotional.png', { accept: 'image/png' });
  const webp = await get('/images/deals/3/promotional.png', { accept: CHROMIUM_ACCEPT });
  expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length / 2);
});

// A v in the query or a hex-marked name gives a year (31536000 s) and immutable; a plain name,
// whose content may change, gives one hour.
test.each([
  ['/images/deals/1/grid.png?v=2', 'public, max-age=31536000, immutable'],
  ['/images/logos/1.png?w=48&v=2', 'public, max-age=31536000, immutable'],
  [`/images/${PROFILE}`, 'public, max-age=31536000, immutable'],
  [`/images/${CONTENT_NAMED}`, 'public, max-age=31536000, immutable'],
  ['/images/deals/1/grid.png', 'public, max-age=3600'],
])('%s is cached with %j', async (url, cacheControl) => {
  expect((await get(url)).headers['cache-control']).toBe(cacheControl);
});

test('a variant the browser has is answered with 304', async () => {
  const first = await get('/images/deals/1/banner.png?w=480', { accept: CHROMIUM_ACCEPT });
  const again = await get('/images/deals/1/banner.png?w=480', {
    accept: CHROMIUM_ACCEPT,
    'if-none-match': String(first.headers.etag),
  });
  expect(again.statusCode).toBe(304);
  // The WebP's tag sent along with a request for PNG must not match, or the browser would go on
  // using the wrong format.
  const png = await get('/images/deals/1/banner.png?w=480', {
    accept: 'image/png',
    'if-none-match': String(first.headers.etag),
  });
  expect(png.statusCode).toBe(200);
});

test.each(['/images/.pictures-version', '/images/deals/1/grid.svg', '/images/deals/9999/grid.png'])(
  '%s is not a picture',
  async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  },
);

// Zero, negative and fractional widths give undefined. Others round up, so 48 stays 48 and 49
// becomes 96, and anything above the largest step ends at 1080.
test.each([
  [undefined, undefined],
  ['0', undefined],
  ['-5', undefined],
  ['1', 48],
  ['48', 48],
  ['49', 96],
  ['1080', 1080],
  ['99999', 1080],
  ['2.5', undefined],
])('w=%j makes the variant %j wide', (asked, width) => {
  expect(variantWidth(asked)).toBe(width);
});

test.each([
  [CHROMIUM_ACCEPT, true],
  ['image/webp', true],
  ['image/*', true],
  ['IMAGE/WEBP; q=0.5', true],
  ['image/webp;q=0', false],
  ['*/*', false],
  ['image/png', false],
  [undefined, false],
])('Accept %j takes WebP: %j', (accept, takes) => {
  expect(acceptsWebp(accept)).toBe(takes);
});
