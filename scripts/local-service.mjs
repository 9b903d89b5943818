// A fresh local service for the tools (the bench, the load test): its own database on a free port, in
// test mode (request log and SMS outbox readable), so a tool never disturbs dist/ or a running service.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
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

/** Starts a service in test mode with its data in `workDir`, serving the build in `distDir`; resolves once it answers. */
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
