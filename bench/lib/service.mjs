// The bench's own copy of the web build and its own service: a fresh database on a free port, in
// test mode (request log and SMS outbox readable), so the bench never disturbs dist/ or a running
// service.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export function freePort() {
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

/** Copies the build to a temporary folder, so a rebuild of dist/ meanwhile changes nothing. */
export function copyBuild(distDir) {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web build in ${distDir} (run "npm run build:web")`);
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const copy = join(dir, 'dist');
  cpSync(distDir, copy, { recursive: true });
  return { dir, dist: copy };
}

/** Starts the service on the copy; resolves once it answers. */
export async function startService(root, workDir, distDir) {
  const port = await freePort();
  const dataDir = join(workDir, 'data');
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      TEST_MODE: '1',
      QUIET: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors += chunk;
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service stopped (exit code ${child.exitCode}): ${errors}`);
    try {
      if ((await fetch(`${url}/__test/requests`)).ok) break;
    } catch {
      // not yet
    }
    if (Date.now() > deadline) throw new Error(`the service did not answer within 60 s: ${errors}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    /** GET/DELETE/POST on the service, JSON back. */
    async call(method, path) {
      const res = await fetch(`${url}${path}`, { method });
      return res.json();
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      });
    },
  };
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}
