/*
 * Runs environment settings through readConfig into a started service and checks the asset links
 * it publishes over HTTP. Accepted spellings of a fingerprint must come out as upper-case pairs
 * joined by colons, in the order given. With no fingerprint the path answers 404, and a malformed
 * one already fails in readConfig, before any service exists.
 */
import { readConfig } from '../src/config';
import { startService } from './support';

const ASSET_LINKS = '/.well-known/assetlinks.json';
/**
 * 32 different bytes from 10 to E9 (31 * 7 + 16 = 233); starting at 16 gives each one two hex
 * digits without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase()).join(':');
const OTHER = 'AB:'.repeat(31) + 'CD';

describe("the Android app's digital asset links", () => {
  test.each([
    ['one fingerprint', { ANDROID_CERT_SHA256: FINGERPRINT }, 'com.kivovelluna.app', [FINGERPRINT]],
    [
      'two fingerprints (the upload key and the store signing key), another package',
      { ANDROID_CERT_SHA256: `${FINGERPRINT}, ${OTHER}`, EXPO_PUBLIC_PACKAGE_ID: 'com.kivovelluna.beta' },
      'com.kivovelluna.beta',
      [FINGERPRINT, OTHER],
    ],
    [
      'lower case, without colons',
      { ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '').toLowerCase() },
      'com.kivovelluna.app',
      [FINGERPRINT],
    ],
  ])(
    'with %s, the file names the package and the signing certificates',
    async (_name, env, packageName, fingerprints) => {
      const service = await startService({ appLinks: readConfig(env, []).appLinks });
      const answer = await service.request({ method: 'GET', url: ASSET_LINKS });
      expect([answer.status, answer.contentType]).toEqual([200, expect.stringMatching(/^application\/json/)]);
      expect(answer.body).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
        },
      ]);
      await service.close();
    },
  );

  test('without a fingerprint setting there is no file, and the answer says which setting is missing', async () => {
    const service = await startService({ appLinks: readConfig({}, []).appLinks });
    const answer = await service.request({ method: 'GET', url: ASSET_LINKS });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toContain('ANDROID_CERT_SHA256');
    await service.close();
  });

  // In turn: two bytes instead of 32, a prefix that is not part of the value, and a first byte
  // "G0" that is not hexadecimal.
  test.each(['AB:CD', 'SHA256:' + FINGERPRINT, FINGERPRINT.replace('10', 'G0')])(
    'the service does not start with the fingerprint "%s"',
    (text) => {
      expect(() => readConfig({ ANDROID_CERT_SHA256: text }, [])).toThrow(/ANDROID_CERT_SHA256/);
    },
  );
});
