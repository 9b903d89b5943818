import { utf8Bytes } from './utf8';

/** Letters, digits and - . _ ~ : the bytes a query value keeps as they are. */
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * RFC 3986 percent-encoding of a query value's UTF-8 bytes: only A-Z a-z 0-9
 * - . _ ~ stay as they are. Never throws: a lone surrogate (half an emoji
 * pasted into a field) is sent as U+FFFD.
 */
export function encodeQueryValue(value: string | number | boolean | null | undefined): string {
  let out = '';
  for (const byte of utf8Bytes(String(value))) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export type QueryPairs = readonly (readonly [key: string, value: string | number | boolean | null | undefined])[];

/** "name?k1=v1&k2=v2" with the pairs in the given order and every value encoded. */
export function buildPath(name: string, pairs: QueryPairs): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  return `${name}?${query}`;
}
