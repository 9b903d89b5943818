import type { Db } from './db';
import { dealPicturePath } from './pictures';
import { OFFERS, type OfferRow } from './records';

/**
 * The preview of a shared deal link ("/deal_detail?id=12?bid=34"): chat apps and search engines read
 * the page's title and its Open Graph tags, not the app it starts. The page stays the app's own page;
 * only its head gains the deal's title, text and picture.
 */

/** The outlet and deal a shared link names: the deal id between "id=" and the last "?", the outlet after "bid=". */
export function sharedLinkIds(rawQuery: string): { dealId: number; outletId: number } | undefined {
  const at = rawQuery.indexOf('id=');
  const bid = rawQuery.indexOf('bid=');
  const last = rawQuery.lastIndexOf('?');
  if (at !== 0 || bid < 0 || last < 0) return undefined;
  const dealId = wholeNumber(rawQuery.slice(at + 3, last));
  // Whatever a chat app appends ("&fbclid=…") is not part of the outlet's id.
  const outletId = wholeNumber(rawQuery.slice(bid + 4).split(/[&#]/)[0]);
  return dealId !== undefined && outletId !== undefined ? { dealId, outletId } : undefined;
}

function wholeNumber(text: string): number | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return undefined;
  }
  if (!/^[0-9]{1,15}$/.test(decoded)) return undefined;
  const n = Number(decoded);
  return n > 0 ? n : undefined;
}

/** The app's display name, after what the page shows in its title. */
const APP_NAME = 'kivovelluna';

export interface DealPreview {
  /** The page's title: the brand, as the app titles the deal's screen ("<brand> - kivovelluna"). */
  title: string;
  ogTitle: string;
  description: string;
  /** Absolute address of the deal's picture. */
  image: string;
}

export function findDealPreview(db: Db, ids: { dealId: number; outletId: number }, origin: string) {
  const row = db.prepare(`${OFFERS} WHERE d.id = ? AND o.id = ?`).get(ids.dealId, ids.outletId) as OfferRow | undefined;
  if (!row) return undefined;
  return {
    title: `${row.brand_name} - ${APP_NAME}`,
    ogTitle: row.title,
    description: row.description,
    image: origin + dealPicturePath(row.picture_set, 'detail'),
  } satisfies DealPreview;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const TITLE = /<title>[^<]*<\/title>/i;

/** The app's page with the deal's title and preview tags in its head. */
export function withPreview(page: string, preview: DealPreview): string {
  const meta = (property: string, content: string) => `<meta property="${property}" content="${escapeHtml(content)}"/>`;
  const head =
    `<title>${escapeHtml(preview.title)}</title>` +
    meta('og:type', 'website') +
    meta('og:title', preview.ogTitle) +
    meta('og:description', preview.description) +
    meta('og:image', preview.image);
  // A function as the replacement: the deal's texts are never read as "$&" patterns.
  if (TITLE.test(page)) return page.replace(TITLE, () => head);
  if (page.includes('</head>')) return page.replace('</head>', () => `${head}</head>`);
  return head + page;
}
