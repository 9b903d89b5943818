/*
 * Feeds credentials in many shapes through the console log and checks that none come out, then
 * checks that ordinary text and harmless fields survive. The leak cases run the whole path, from
 * createConsoleLog through turning each part into text to masking it. Other cases call redactText
 * or stringifySafely directly, to pin down the exact text.
 */
import { base64Encode } from '../../api/base64';
import { createConsoleLog } from './diagnosticLog.shared';
import { redactText, stringifySafely } from './redact';

const NUMBER = '3101234567';
const PIN = '4321';
const PASSWORD = 'Secr3t!pw';
/**
 * The Base64 forms are secrets too, since they decode straight back. The last entry is the tail of
 * NUMBER, so masking only part of "310 1234567" still fails.
 */
const SECRETS = [NUMBER, PIN, PASSWORD, base64Encode(NUMBER), base64Encode(PIN), base64Encode(PASSWORD), '1234567'];

/**
 * Returns the logged line as one text. createConsoleLog swallows exceptions, so the count of one
 * is what shows that redaction did not throw.
 */
function logged(message: string, ...details: unknown[]): string {
  const lines: unknown[][] = [];
  const out = {
    debug: (...a: unknown[]) => lines.push(a),
    info: (...a: unknown[]) => lines.push(a),
    warn: (...a: unknown[]) => lines.push(a),
    error: (...a: unknown[]) => lines.push(a),
  };
  createConsoleLog(out).warn(message, ...details);
  expect(lines).toHaveLength(1);
  expect(lines[0].every((part) => typeof part === 'string')).toBe(true);
  return lines[0].join(' ');
}

describe('log redaction', () => {
  it.each<[string, string, unknown[]]>([
    [
      'a login address',
      `GET http://svc/v2/index.php/api/en/login?os=android&msisdn=${NUMBER}&password=${PIN}&fakeName=abc`,
      [],
    ],
    ['a signup address', `signup?os=android&number=${NUMBER}`, []],
    ['a number with blanks', 'number +92 310 1234567 entered', []],
    ['credential fields', 'state', [{ mobileNumber: NUMBER, Password: PASSWORD, MobileNumber: NUMBER, password: PIN }]],
    [
      'credential headers',
      'headers',
      [{ 'HTTP-X-USERNAME': base64Encode(NUMBER), 'HTTP-X-PASSWORD': base64Encode(PASSWORD), 'HTTP-X-VERSION': '2' }],
    ],
    ['headers as text', `"HTTP-X-USERNAME":"${base64Encode(NUMBER)}","HTTP-X-PASSWORD":"${base64Encode(PIN)}"`, []],
    ['header lines', `HTTP-X-USERNAME: ${base64Encode(NUMBER)}\nHTTP-X-PASSWORD: ${base64Encode(PASSWORD)}`, []],
    ['a bare Base64 number', `sent ${base64Encode(NUMBER)} and ${base64Encode(PIN)}`, []],
    [
      'nested answers',
      'answer',
      [{ request: { user: { msisdn: Number(NUMBER), userName: base64Encode(NUMBER) } }, list: [NUMBER] }],
    ],
    ['an error text', 'failed', [new Error(`login?msisdn=${NUMBER}&password=${PASSWORD} failed`)]],
    ['analytics params', 'event', [{ name: 'Msisdn_Dialog', params: { number_entered: NUMBER } }]],
    ['a password in a sentence', `password: ${PASSWORD}, pin=${PIN}`, []],
  ])('lets nothing secret through in %s', (_name, message, details) => {
    const out = logged(message, ...details);
    for (const secret of SECRETS) expect(out).not.toContain(secret);
  });

  // Near misses for the patterns: the dot in 74.35 breaks the digit run, and "rejected" has a
  // valid Base64 length but does not decode to digits.
  it.each([
    'listing?os=android&lng=74.35&sort=createdate&category=top_deals&lat=31.52&city_id=4',
    'Something went wrong, Please try again!',
    'permission rejected',
    'deal 123 of business 45',
  ])('leaves ordinary text as it is: %s', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it('keeps the harmless fields of an object', () => {
    // The password is masked by its key first. The later text search skips an existing mask;
    // otherwise it would leave a second closing bracket.
    expect(logged('x', { 'HTTP-X-VERSION': '2', result: 0, password: PIN })).toBe(
      'x {"HTTP-X-VERSION":"2","result":0,"password":"[redacted]"}',
    );
  });

  it.each<[string, unknown, string]>([
    ['undefined', undefined, 'undefined'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['a function', () => 1, '[function]'],
    ['a bigint', BigInt(7), '7'],
  ])('writes %s safely', (_name, value, text) => {
    expect(stringifySafely(value)).toBe(text);
  });

  it('survives cycles and throwing getters', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // The root object is remembered first, so meeting it again under "self" gives the marker.
    expect(stringifySafely(cyclic)).toBe('{"a":1,"self":"[circular]"}');
    const hostile = {
      get boom(): string {
        throw new Error('no');
      },
    };
    // The getter throws inside JSON.stringify, so the whole value becomes the marker.
    expect(stringifySafely(hostile)).toBe('[unprintable]');
  });
});
