// `npm run test:e2e`: builds the web app when dist/ is missing or stale, starts the service fresh
// (free port, temporary database, TEST_MODE=1), runs the browser journeys and stops the service.
// Arguments are passed to Jest (e.g. `npm run test:e2e -- -t "city picker"`).
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { maskServiceLog } from '../service/scripts/serviceLog.mjs';
import { ensureWebBuild } from '../service/scripts/webBuild.mjs';
import { findChromium } from './support/chromium.mjs';

/**
 * Taken from this script's own location, so the paths below hold whatever directory the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const chromium = findChromium();
if (!chromium) {
  const how = 'Install it with "apt-get install chromium" (or set CHROMIUM_PATH to a Chromium binary).';
  // In CI a missing browser fails the run; elsewhere the journeys are skipped with exit code 0, so
  // the command still succeeds.
  if (process.env.CI === 'true') {
    console.error(`The browser journeys need Chromium, which was not found. ${how}`);
    process.exit(1);
  }
  console.log(`Skipping the browser journeys: Chromium was not found. ${how}`);
  process.exit(0);
}

/**
 * Listening on port 0 lets the system pick an unused port. The number is read before closing,
 * since address() gives null afterwards, and handed over only once the port is released for the
 * service to bind.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls about every 200 ms for up to 60 s. The exit code is checked before each request, so a
 * service that fails at startup ends the wait at once with its log.
 */
async function waitUntilReady(url, child, logFile) {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the service stopped (exit code ${child.exitCode}):\n${readLog(logFile)}`);
    try {
      const res = await fetch(`${url}/__test/requests`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service did not answer at ${url} within 60 s:\n${readLog(logFile)}`);
}

/** The service's output so far, SMS passwords and other credentials masked (it is printed). */
function readLog(file) {
  try {
    return maskServiceLog(readFileSync(file, 'utf8'));
  } catch {
    return '';
  }
}

function stop(child) {
  return new Promise((resolve) => {
    // A child that has already ended won't emit 'exit' again, so waiting for it would hang.
    // signalCode covers a child ended by a signal, whose exitCode stays null.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function main() {
  await ensureWebBuild(root);
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const logFile = join(dataDir, 'service.log');
  const out = openSync(logFile, 'a');
  const service = spawn(process.execPath, [require.resolve('tsx/cli'), join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_MODE: '1',
      QUIET: '1',
      // Every journey is a user of its own, all from this machine's address: its writes (analytics
      // events, push tokens, positions) add up past what one person sends.
      WRITE_LIMIT_PER_ADDRESS: process.env.WRITE_LIMIT_PER_ADDRESS ?? '100000/600',
    },
    stdio: ['ignore', out, out],
  });
  const onSignal = async () => {
    await stop(service);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const baseUrl = `http://127.0.0.1:${port}`;
  let code = 1;
  try {
    await waitUntilReady(baseUrl, service, logFile);
    console.log(`Service for the journeys: ${baseUrl} (data in ${dataDir})`);
    const jest = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '-c',
        join(root, 'e2e', 'jest.config.js'),
        '--runInBand',
        ...process.argv.slice(2),
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium } },
    );
    code = await new Promise((resolve) => jest.on('exit', (c) => resolve(c ?? 1)));
    if (code !== 0) console.log(`Service log:\n${readLog(logFile).slice(-4000)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  } finally {
    await stop(service);
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
