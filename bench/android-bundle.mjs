// `node bench/android-bundle.mjs`: the Android export of the app and of the bench's anchor
// (`expo export --platform android`, offline), with the size of each Hermes bytecode bundle, their
// ratio, the packages the app's bundle holds beyond the anchor's (from the source map), and how many
// modules each evaluates at start before any of its functions runs (from the plain JavaScript
// export: with Metro's inline requires the rest are evaluated where first used, much of it inside
// the first drawing). No device is needed.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { evaluatedAtStart, metroModules } from './lib/metroModules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function exportAndroid(projectDir, outDir, bytecode = true) {
  const args = ['export', '--platform', 'android', '--source-maps', '--output-dir', outDir];
  if (!bytecode) args.push('--no-bytecode');
  const run = spawnSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${projectDir}: ${run.stderr}`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir);
  const bundle = files.find((f) => /\.(hbc|js)$/.test(f));
  const map = files.find((f) => f.endsWith('.map'));
  return { jsDir, bundle, map: map ? JSON.parse(readFileSync(join(jsDir, map), 'utf8')) : null };
}

/** Each package's (or app folder's) share of the bundle: the gzip of its sources, from the map. */
function packages(map) {
  const sizes = new Map();
  const sources = map.sections
    ? map.sections.flatMap((s) => s.map.sources.map((src, i) => [src, s.map.sourcesContent?.[i]]))
    : map.sources.map((src, i) => [src, map.sourcesContent?.[i]]);
  for (const [src, content] of sources) {
    const m = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = m ? m[1] : src.replace(/^\//, '').split('/').slice(0, 2).join('/');
    sizes.set(key, (sizes.get(key) ?? 0) + gzipSync(content ?? '').length);
  }
  return { sizes, modules: sources.length };
}

function measure(projectDir, outDir) {
  const hermes = exportAndroid(projectDir, join(outDir, 'hbc'));
  const plain = exportAndroid(projectDir, join(outDir, 'js'), false);
  const code = readFileSync(join(plain.jsDir, plain.bundle), 'utf8');
  const parsed = metroModules(code);
  return {
    bundle: hermes.bundle,
    kb: Math.round(statSync(join(hermes.jsDir, hermes.bundle)).size / 102.4) / 10,
    jsKb: Math.round(statSync(join(plain.jsDir, plain.bundle)).size / 102.4) / 10,
    modules: parsed.modules.size,
    atStart: evaluatedAtStart(parsed).size,
    packages: packages(plain.map).sizes,
  };
}

const work = mkdtempSync(join(tmpdir(), 'kivo-android-'));
try {
  const app = measure(root, join(work, 'app'));
  const anchor = measure(join(root, 'bench', 'anchor'), join(work, 'anchor'));
  for (const [label, r] of [
    ['app', app],
    ['anchor', anchor],
  ])
    console.log(
      `${label.padEnd(6)} Hermes bundle ${r.kb} KB (${r.bundle}; plain JavaScript ${r.jsKb} KB), ${r.modules} modules, ${r.atStart} evaluated at start before any function runs`,
    );
  console.log(`Hermes bundle against the anchor's: ${Math.round((app.kb / anchor.kb) * 100) / 100} times (budget 1.2)`);
  console.log("The app's largest parts beyond the anchor's (gzip of their sources, KB):");
  const extra = [...app.packages.entries()]
    .map(([name, bytes]) => [name, (bytes - (anchor.packages.get(name) ?? 0)) / 1024])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15);
  for (const [name, kb] of extra) console.log(`  ${kb.toFixed(1).padStart(7)}  ${name}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
