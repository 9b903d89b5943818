/**
 * A second service of its own for journeys that stop the service or serve another build: a free
 * port, a temporary database, TEST_MODE=1, and the web build from `distDir` (the run's dist/ by default).
 *
 *   const other = await startService({ distDir: copyOfDist });
 *   const app = await openApp(browser(), { origin: other.url });
 *   await other.stop();
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export interface ServiceInstance {
  url: string;
  /** stops the process (idempotent); the temporary database goes with it */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function startService(options: { distDir?: string } = {}): Promise<ServiceInstance> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-extra-'));
  const output: string[] = [];
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, 'service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: options.distDir ?? join(ROOT, 'dist'),
      TEST_MODE: '1',
      QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    await ended(child);
    clearTimeout(force);
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`the extra service stopped (exit code ${child.exitCode}):\n${output.join('')}`);
    try {
      if ((await fetch(`${url}/__test/requests`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the extra service did not answer at ${url} within 60 s:\n${output.join('')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
