// `npm start`: builds the web app when its sources changed, then starts the local service, which
// seeds an empty database and serves the app, its API and pictures on one address.
//
// SIGINT or SIGTERM stops the build or the service, every process of it, and then this script. npm
// passes those signals only to the process it ran the script in, so package.json runs this script
// with `exec` (a shell that did not, such as dash, would be the one to get them and never pass them
// on). Should npm go without a signal reaching this script (npm killed outright, the terminal closed),
// the script notices it has lost its parent and stops the same way.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signalGroup, spawnGroup, stopGroup } from '../service/scripts/processGroup.mjs';
import { WebBuildStopped, ensureWebBuild } from '../service/scripts/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15 };
let stopSignal;
let service;

async function stop(signal) {
  if (stopSignal) return;
  stopSignal = signal;
  // While the build runs, ensureWebBuild stops it on the same signal, and this script ends after it.
  if (!service) return;
  await stopGroup(service, signal);
  process.exit(128 + SIGNAL_NUMBERS[signal]);
}
for (const signal of Object.keys(SIGNAL_NUMBERS)) process.on(signal, () => void stop(signal));
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  process.kill(process.pid, 'SIGTERM');
}, 200).unref();

try {
  await ensureWebBuild(root);
} catch (error) {
  if (error instanceof WebBuildStopped) process.exit(128 + SIGNAL_NUMBERS[error.signal]);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
if (stopSignal) process.exit(128 + SIGNAL_NUMBERS[stopSignal]);

service = spawnGroup(
  process.execPath,
  [require.resolve('tsx/cli'), join(root, 'service', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: process.env.PORT || '8080' },
  },
);
// Should this script end another way, the service goes with it.
process.on('exit', () => signalGroup(service, 'SIGKILL'));
service.on('exit', (code, signal) => {
  if (!stopSignal) process.exit(code ?? (signal ? 1 : 0));
});
