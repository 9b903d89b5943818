// `node bench/android-bundle.mjs`: the Android export of the app and of the bench's anchor
// (`expo export --platform android`, offline), with the size of each Hermes bytecode bundle, their
// ratio, and how many source modules each bundle holds (from its source map). No device is needed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function exportAndroid(projectDir, outDir) {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (run.status !== 0) throw new Error(`expo export failed in ${projectDir}: ${run.stderr}`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir);
  const bundle = files.find((f) => f.endsWith('.hbc')) ?? files.find((f) => f.endsWith('.js'));
  const map = files.find((f) => f.endsWith('.map'));
  const sources = map ? (JSON.parse(readFileSync(join(jsDir, map), 'utf8')).sources ?? []) : [];
  return {
    bundle,
    kb: Math.round(statSync(join(jsDir, bundle)).size / 102.4) / 10,
    modules: sources.length,
    appModules: sources.filter((s) => !s.includes('node_modules')).length,
  };
}

const work = mkdtempSync(join(tmpdir(), 'kivo-android-'));
try {
  const app = exportAndroid(root, join(work, 'app'));
  const anchor = exportAndroid(join(root, 'bench', 'anchor'), join(work, 'anchor'));
  console.log(`app:    ${app.bundle} ${app.kb} KB, ${app.modules} modules (${app.appModules} outside node_modules)`);
  console.log(`anchor: ${anchor.bundle} ${anchor.kb} KB, ${anchor.modules} modules`);
  console.log(`Hermes bundle against the anchor's: ${Math.round((app.kb / anchor.kb) * 100) / 100} times (budget 1.2)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
