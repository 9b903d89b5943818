/*
 * Checks when a web build counts as current, on a tiny project made anew in a temporary folder for
 * each test. The hash of the sources is taken, stamped beside the built page, and held against the
 * sources again after a file has changed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsCurrent, sourceHash, stampWebBuild } from '../scripts/webBuild.mjs';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kivo-webbuild-'));
  mkdirSync(join(root, 'src', 'screens'), { recursive: true });
  writeFileSync(join(root, 'src', 'screens', 'Home.tsx'), 'export const a = 1;');
  writeFileSync(join(root, 'app.config.ts'), 'export default {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the hash follows the app sources and the EXPO_PUBLIC_ settings, not the tests', () => {
  const first = sourceHash(root, {});
  writeFileSync(join(root, 'src', 'screens', 'Home.test.tsx'), 'test');
  mkdirSync(join(root, 'src', 'testing'));
  writeFileSync(join(root, 'src', 'testing', 'fakes.ts'), 'fake');
  // The added test file and the src/testing folder must leave the hash alone, or editing a test
  // would force a new web build.
  expect(sourceHash(root, {})).toBe(first);
  expect(sourceHash(root, { EXPO_PUBLIC_ANALYTICS_URL: '/analytics/collect' })).not.toBe(first);
  writeFileSync(join(root, 'src', 'screens', 'Home.tsx'), 'export const a = 2;');
  expect(sourceHash(root, {})).not.toBe(first);
});

test('dist is current only with its page and the hash of the sources', () => {
  expect(buildIsCurrent(root)).toBe(false);
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html>');
  // A page alone is not enough: without a recorded hash nothing ties it to the sources.
  expect(buildIsCurrent(root)).toBe(false);
  stampWebBuild(root, sourceHash(root));
  expect(buildIsCurrent(root)).toBe(true);
  writeFileSync(join(root, 'app.config.ts'), 'export default { name: "x" };');
  expect(buildIsCurrent(root)).toBe(false);
});
