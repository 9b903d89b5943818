// Keeps credentials out of the diagnostic log: mobile numbers, passwords,
// their Base64 forms and addresses that carry them.

const MASK = '[redacted]';

/** Names whose values are credentials (object keys, query keys, "name: value" texts). */
const CREDENTIAL_NAME =
  /(password|passwd|msisdn|number|user_?name|http-x-user|http-x-pass|credential|secret|^pin$|^otp$)/i;

// "name=value", "name: value", "\"name\":\"value\"" where the name is a credential name.
const NAMED_VALUE =
  /([\w-]*(?:password|passwd|msisdn|number|user_?name|http-x-username|http-x-password|credential|secret)[\w-]*|\b(?:pin|otp)\b)(["']?\s*[:=]\s*["']?)((?!\[redacted\])[^"'&\s,;}\]]+)/gi;

// Runs of 7 or more digits (mobile numbers, numeric passwords), also with separators inside.
const LONG_DIGITS = /\+?\d(?:[\s-]?\d){6,}/g;

// Base64-looking words (at least 6 letters before any padding).
const BASE64_WORD = /(^|[^A-Za-z0-9+/=])([A-Za-z0-9+/]{6,}={0,2})(?![A-Za-z0-9+/=])/g;

function decodeBase64(word: string): string | null {
  if (word.length % 4 !== 0) return null;
  try {
    if (typeof atob === 'function') return atob(word);
    return Buffer.from(word, 'base64').toString('latin1');
  } catch {
    return null;
  }
}

/** Masks credentials in a text. */
export function redactText(text: string): string {
  return text
    .replace(NAMED_VALUE, (_m, name: string, sep: string) => `${name}${sep}${MASK}`)
    .replace(BASE64_WORD, (whole, before: string, word: string) => {
      // The Base64 of a number (a mobile number or a numeric password) is a credential.
      const decoded = decodeBase64(word);
      return decoded !== null && /^\d{4,}$/.test(decoded) ? before + MASK : whole;
    })
    .replace(LONG_DIGITS, MASK);
}

/** A text form of any value, with credential-named fields masked, never throwing. */
export function stringifySafely(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol' || typeof value === 'bigint') return String(value);
  const seen = new WeakSet<object>();
  try {
    const out = JSON.stringify(value, function replacer(key, v: unknown) {
      if (key !== '' && CREDENTIAL_NAME.test(key) && v !== null && typeof v !== 'object') return MASK;
      if (typeof v === 'bigint') return String(v);
      if (typeof v === 'function') return '[function]';
      if (v instanceof Error) return { name: v.name, message: v.message };
      if (v !== null && typeof v === 'object') {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      return v;
    });
    return out ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** The log line's parts as redacted texts. */
export function redactLogParts(message: string, details: unknown[]): string[] {
  return [redactText(stringifySafely(message)), ...details.map((d) => redactText(stringifySafely(d)))];
}
