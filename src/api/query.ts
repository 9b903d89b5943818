/** RFC 3986 percent-encoding of a query value: only A-Z a-z 0-9 - . _ ~ stay as they are. */
export function encodeQueryValue(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export type QueryPairs = readonly (readonly [key: string, value: string | number | boolean | null | undefined])[];

/** "name?k1=v1&k2=v2" with the pairs in the given order and every value encoded. */
export function buildPath(name: string, pairs: QueryPairs): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  return `${name}?${query}`;
}
