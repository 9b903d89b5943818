/*
 * Checks `base64Encode` against fixed RFC 4648 vectors and against Node's `Buffer` for multi-byte
 * text.
 */
import { base64Encode } from './base64';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
  });

  it.each(['3101234567', 'pässwörd', 'لاہور', '日本語', '😀 emoji', '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'encodes the UTF-8 bytes of %j',
    (text) => {
      expect(base64Encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  // Half a surrogate pair has no UTF-8 form, so both sides must agree on the bytes EF BF BD.
  it('sends a lone surrogate as U+FFFD', () => {
    expect(base64Encode('a\ud800b')).toBe(Buffer.from('a\ufffdb', 'utf8').toString('base64'));
  });
});
