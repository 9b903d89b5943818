// Builds the web app into dist/ and prints the JavaScript shipped, after gzip.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { moduleShares } from '../bench/bundle-sizes.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // Drop unused exports from the production web bundle.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // The local service collects the web app's analytics events.
  EXPO_PUBLIC_ANALYTICS_URL: process.env.EXPO_PUBLIC_ANALYTICS_URL ?? '/analytics/collect',
};
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'], {
  cwd: root,
  env,
  stdio: 'inherit',
});

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}
const js = files(join(root, 'dist')).filter((f) => f.endsWith('.js'));
const shares = moduleShares(join(root, 'dist')) ?? [];
console.log('Largest parts of the web bundle (gzip of their sources):');
for (const s of shares.slice(0, 12)) console.log(`${s.kb.toFixed(1).padStart(8)} KB ${(s.share * 100).toFixed(1).padStart(5)}%  ${s.name}`);
let total = 0;
for (const f of js) {
  const size = gzipSync(readFileSync(f)).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB gzip  ${f.slice(root.length)}`);
}
console.log(`Web JavaScript: ${(total / 1024).toFixed(1)} KB after gzip (budget 340 KB)`);
writeFileSync(join(root, 'dist', 'bundle-size.json'), JSON.stringify({ gzipBytes: total }, null, 2));
execFileSync(process.execPath, [join(root, 'scripts', 'build-pwa.mjs'), join(root, 'dist')], { stdio: 'inherit' });
