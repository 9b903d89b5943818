// Knows whether dist/ holds a web build of the current sources, and makes one through
// `npm run build:web` when it does not. Used by `npm start` and by the browser journeys.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { signalGroup, spawnGroup, stopGroup } from './processGroup.mjs';

/** What the web build is made from. Tests and test fakes are left out: they never reach the bundle. */
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/build-pwa.mjs',
  'scripts/service-worker.js',
  'scripts/web-export.mjs',
  'scripts/page-start.js',
  'scripts/first-paint.mjs',
  'scripts/bundle-shares.mjs',
  'scripts/compile-hint.js',
];
const LEFT_OUT = [
  /\.test\.[jt]sx?$/,
  /(^|\/)src\/testing\//,
  /(^|\/)src\/quality\//,
  /(^|\/)testing\//,
  /(^|\/)__snapshots__\//,
  /(^|\/)\.DS_Store$/,
];

function files(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, join(path, name)));
}

/** A hash of the sources and of the EXPO_PUBLIC_* settings that are built into the bundle. */
export function sourceHash(root, env = process.env) {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(root, input)) {
      const name = relative(root, join(root, file)).split('\\').join('/');
      if (LEFT_OUT.some((re) => re.test(name))) continue;
      hash.update(`${name}\0`);
      hash.update(readFileSync(join(root, file)));
      hash.update('\0');
    }
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

export function hashFile(root) {
  return join(root, 'dist', '.build-hash');
}

/**
 * Marks dist/ as built from the sources of `hash` (taken before the build began, so a source changed
 * while it ran makes the next start build again). `npm run build:web` does this as its last step.
 */
export function stampWebBuild(root, hash) {
  writeFileSync(hashFile(root), `${hash}\n`);
}

/** Whether dist/ holds a build of the current sources. */
export function buildIsCurrent(root, hash = sourceHash(root)) {
  if (!existsSync(join(root, 'dist', 'index.html')) || !existsSync(hashFile(root))) return false;
  return readFileSync(hashFile(root), 'utf8').trim() === hash;
}

/** What `ensureWebBuild` rejects with when the build was stopped by SIGINT or SIGTERM. */
export class WebBuildStopped extends Error {
  constructor(signal) {
    super(`npm run build:web was stopped (${signal})`);
    this.signal = signal;
  }
}

/**
 * Builds the web app unless dist/ is current. Resolves to whether it built; rejects when the build
 * fails, or with WebBuildStopped when this process gets SIGINT or SIGTERM while it runs: the signal
 * goes to the whole build (which runs as a process group of its own), and the promise settles once
 * the last of its processes is gone. Should this process end another way, the build is killed.
 */
export async function ensureWebBuild(root, log = (line) => console.log(line)) {
  const hash = sourceHash(root);
  if (buildIsCurrent(root, hash)) {
    log('The web build in dist/ is current.');
    return false;
  }
  log('Building the web app (npm run build:web)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnGroup(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit', env: process.env });
  let stoppedBy;
  let stopped;
  const onSignal = (signal) => {
    stoppedBy ??= signal;
    // A stopped build is thrown away, and Expo's export can be deep in work that does not look at
    // signals for seconds: what is left of it after a short while is killed.
    stopped ??= stopGroup(build, signal, 2000);
  };
  const onExit = () => signalGroup(build, 'SIGKILL');
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', onExit);
  try {
    const { code, error } = await new Promise((resolve) => {
      build.once('error', (e) => resolve({ code: null, error: e }));
      build.once('exit', (c, signal) => resolve({ code: c ?? signal }));
    });
    await stopped;
    if (stoppedBy) throw new WebBuildStopped(stoppedBy);
    if (code !== 0) throw new Error(`npm run build:web failed (${error?.message ?? `exit code ${code}`})`);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('exit', onExit);
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('npm run build:web made no dist/index.html');
  // build:web stamps what it built itself (stampWebBuild).
  return true;
}
