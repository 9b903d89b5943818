// The web export both the app's build and the bench's anchor go through: Expo's static export with
// the same settings, then every text file compressed beside itself (brotli and gzip), so the local
// service sends them compressed without compressing on each request.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Build settings of every web export. */
export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  // Drop unused exports from the production web bundle.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `expo export --platform web` of the project at `projectRoot` into `outDir` (cleared first). */
export function exportWeb(projectRoot, outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectRoot,
    env: { ...process.env, ...EXPORT_ENV, ...env },
    stdio: 'inherit',
  });
}

export function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** Files worth compressing (fonts in WOFF2 and pictures are compressed already). */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|txt)$/;

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of the build that is not tiny. */
export function precompress(distDir) {
  for (const file of filesUnder(distDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < 512) continue;
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
    );
  }
}

/**
 * The page's JavaScript in a build and its size after gzip (the figure every size budget uses). The
 * offline worker (`sw.js`) is left out: the page never loads it as a script of its own, the browser
 * runs it apart once the page has loaded.
 */
export function javaScriptSizes(distDir) {
  return filesUnder(distDir)
    .filter((f) => f.endsWith('.js') && f !== join(distDir, 'sw.js'))
    .map((file) => ({ file, gzipBytes: gzipSync(readFileSync(file)).length }));
}
