/*
 * Checks the percent-encoding of single query values and the path built from ordered pairs.
 */
import { buildPath, encodeQueryValue } from './query';

describe('query values', () => {
  // "%41" becomes "%2541" because the percent sign is encoded too, so text that looks encoded
  // arrives unchanged. A surrogate without its partner, even at the end of the text, becomes the
  // three bytes of U+FFFD.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['fcm:token', 'fcm%3Atoken'],
    ["!'()*", '%21%27%28%29%2A'],
    ['pizza hut', 'pizza%20hut'],
    ['a+b/c?d#e', 'a%2Bb%2Fc%3Fd%23e'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['café', 'caf%C3%A9'],
    ['لاہور', '%D9%84%D8%A7%DB%81%D9%88%D8%B1'],
    ['😀', '%F0%9F%98%80'],
    ['%41', '%2541'],
    ['', ''],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['\udfff', '%EF%BF%BD'],
    ['😀\ud83d', '%F0%9F%98%80%EF%BF%BD'],
  ])('%j is sent as %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it.each([
    [31.5, '31.5'],
    [0, '0'],
    [true, 'true'],
    [null, 'null'],
  ])('the non-text %j is sent as its text', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('keeps the pairs in order and a value with & and = as one value', () => {
    const path = buildPath('search', [
      ['os', 'android'],
      ['keyword', 'fish&chips=1'],
      ['city_id', '4'],
    ]);
    expect(path).toBe('search?os=android&keyword=fish%26chips%3D1&city_id=4');
    // Parsing the query back shows that the encoded "&" and "=" didn't split the keyword into
    // further pairs.
    expect([...new URLSearchParams(path.split('?')[1]).entries()]).toEqual([
      ['os', 'android'],
      ['keyword', 'fish&chips=1'],
      ['city_id', '4'],
    ]);
  });
});
