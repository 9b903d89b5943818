/*
 * Checks the HTML that /deal_detail returns. When the link names a deal and an outlet offering it,
 * the head gets a title and Open Graph tags from the database; the other links tested get the
 * plain page. givenDeal writes known texts before the request, and sharedLinkIds is also tested
 * alone on the query form. Each test starts a fresh service, so rewritten deals do not carry over.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { sharedLinkIds } from '../src/dealPreview';
import { anOffer, startService, type TestService } from './support';

// A shared deal link previews in chat apps from the page's head: its title and Open Graph tags.

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

/**
 * Cuts the page before the root element, so the check for stray tags covers only the head.
 */
const headOf = (html: string) => html.slice(0, html.indexOf('<div id="root">'));

/**
 * The brand name sits in its own table and is reached through the deal's brand_id, hence the
 * second update. The returned picture path follows from picture_set: set 7 gives
 * /images/deals/7/detail.png.
 */
function givenDeal(texts: { title: string; description: string; brand: string }) {
  const offer = anOffer(service.ctx.db);
  const { db } = service.ctx;
  db.prepare('UPDATE deals SET title = ?, description = ? WHERE id = ?').run(
    texts.title,
    texts.description,
    offer.dealId,
  );
  db.prepare('UPDATE brands SET name = ? WHERE id = (SELECT brand_id FROM deals WHERE id = ?)').run(
    texts.brand,
    offer.dealId,
  );
  const { picture_set } = db.prepare('SELECT picture_set FROM deals WHERE id = ?').get(offer.dealId) as {
    picture_set: number;
  };
  return { ...offer, picture: `/images/deals/${picture_set}/detail.png` };
}

test('a deal link carries the deal’s title and preview tags, every text escaped', async () => {
  const deal = givenDeal({
    title: '2 for 1 <script>alert("t")</script>',
    description: `Tom's "best" fish & chips </title><b>`,
    brand: 'Fish & Co <img src=x onerror=alert(1)>',
  });
  const res = await service.app.inject({
    method: 'GET',
    url: `/deal_detail?id=${deal.dealId}?bid=${deal.outletId}`,
    headers: { host: 'deals.test:8080' },
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  const head = headOf(res.body);
  expect(head).toContain('<title>Fish &amp; Co &lt;img src=x onerror=alert(1)&gt; - kivovelluna</title>');
  expect(head).toContain(
    '<meta property="og:title" content="2 for 1 &lt;script&gt;alert(&quot;t&quot;)&lt;/script&gt;"/>',
  );
  expect(head).toContain(
    '<meta property="og:description" content="Tom&#39;s &quot;best&quot; fish &amp; chips &lt;/title&gt;&lt;b&gt;"/>',
  );
  // The image address is absolute and takes its host from the request's Host header.
  expect(head).toContain(`<meta property="og:image" content="http://deals.test:8080${deal.picture}"/>`);
  expect(head).not.toMatch(/<script|<img|<b>/);
  // The deal's title has to replace the page's own one, not stand beside it.
  expect(head.match(/<title>/g)).toHaveLength(1);
  expect(res.body).toContain('<div id="root"></div>');
});

test.each([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
])('the deal page goes compressed as %s to a browser that takes it', async (encoding, decode) => {
  const deal = givenDeal({ title: 'T', description: 'D', brand: 'B' });
  const res = await service.app.inject({
    method: 'GET',
    url: `/deal_detail?id=${deal.dealId}?bid=${deal.outletId}`,
    headers: { 'accept-encoding': encoding },
  });
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(decode(res.rawPayload).toString()).toContain('<meta property="og:title" content="T"/>');
});

test.each([
  ['a deal that does not exist', '/deal_detail?id=999999?bid=1'],
  ['a deal at an outlet that does not offer it', 'outlet'],
  ['no ids', '/deal_detail'],
  ['ids that are no numbers', '/deal_detail?id=abc?bid=x'],
])('%s gets the app’s page with its own title', async (_name, url) => {
  const deal = anOffer(service.ctx.db);
  // The word 'outlet' marks the case that needs a real deal id, known only once the service is
  // running.
  const res = await service.app.inject({
    method: 'GET',
    url: url === 'outlet' ? `/deal_detail?id=${deal.dealId}?bid=999999` : url,
  });
  expect(res.statusCode).toBe(200);
  // Comparing the whole body shows that no preview tag was added.
  expect(res.body).toBe('<!doctype html><title>kivovelluna</title><div id="root"></div>');
});

// The ids are joined by a second question mark, id first; an ampersand or the reverse order names
// nothing. Escapes are decoded, so %31%32 becomes 12. A lone %E0 is incomplete UTF-8, on which
// decodeURIComponent throws, and must give undefined instead of an error.
test.each<[string, { dealId: number; outletId: number } | undefined]>([
  ['id=123?bid=45', { dealId: 123, outletId: 45 }],
  ['id=123?bid=45&fbclid=abc', { dealId: 123, outletId: 45 }],
  ['id=%31%32?bid=7', { dealId: 12, outletId: 7 }],
  ['id=123&bid=45', undefined],
  ['bid=45?id=123', undefined],
  ['id=?bid=45', undefined],
  ['id=0?bid=45', undefined],
  ['id=%E0?bid=45', undefined],
])('the link query %s names %p', (query, ids) => {
  expect(sharedLinkIds(query)).toEqual(ids);
});
