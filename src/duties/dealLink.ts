/** The deal a launch link points at, both ids as texts. */
export interface DealLinkTarget {
  dealId: string;
  businessId: string;
}

/**
 * Reads a shared deal link ("...deal_detail?id=<deal>?bid=<business>"): the
 * deal id runs from just after the first "id=" up to the last "?", the
 * business id from just after the first "bid=" to the end. A link without
 * both "id=" and "bid=" points at nothing. When no "?" follows the first
 * "id=" the deal id is empty.
 */
export function parseDealLink(link: string | null | undefined): DealLinkTarget | null {
  if (typeof link !== 'string') return null;
  const id = link.indexOf('id=');
  const bid = link.indexOf('bid=');
  if (id < 0 || bid < 0) return null;
  const start = id + 'id='.length;
  const end = link.lastIndexOf('?');
  const dealId = end >= start ? link.slice(start, end) : '';
  return { dealId, businessId: link.slice(bid + 'bid='.length) };
}
