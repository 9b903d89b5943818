/*
 * Checks that one running process at a time holds a data folder, first through lockDataFolder
 * itself and then through whole services run as child processes. The lock file holds a process id,
 * so the tests write ids into it to play earlier holders: one that has ended, a zombie, this very
 * process. Every test gets a fresh temporary folder, removed afterwards.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DataFolderInUse, LOCK_FILE, lockDataFolder } from '../src/lock';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-lock-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the data folder lock', () => {
  test('a folder in use is refused with a message naming it and its process; released, it is free again', () => {
    const lock = lockDataFolder(dir);
    // The holder is this same process, so its id alone cannot decide: a test below has a file with
    // this id, but no lock held, taken over.
    expect(() => lockDataFolder(dir)).toThrow(DataFolderInUse);
    expect(() => lockDataFolder(dir)).toThrow(
      `The data folder ${dir} is in use by another running service (process ${process.pid}).`,
    );
    lock.release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    lockDataFolder(dir).release();
  });

  test('a lock left by a process that is gone is taken over', () => {
    // spawnSync returns once the child has ended, which leaves an id that belonged to a real
    // process.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid as number;
    writeFileSync(join(dir, LOCK_FILE), `${gone}\n`);
    const lock = lockDataFolder(dir);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    lock.release();
  });
});

describe('a lock whose holder no longer runs', () => {
  /** A child of a shell that has exited and is never waited for: a zombie for as long as the shell sleeps. */
  async function zombie(): Promise<{ pid: number; end(): void }> {
    // exec turns the shell into sleep 30 under the same process id, so the parent lives on without
    // ever collecting the background child, whose id was echoed first.
    const shell = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30'], { stdio: ['ignore', 'pipe', 'ignore'] });
    const pid = await new Promise<number>((resolve) =>
      shell.stdout?.once('data', (c: Buffer) => resolve(Number(c.toString().trim()))),
    );
    // The state letter follows the bracketed command name in /proc; the loop waits for Z because
    // the child may not have ended yet when its id arrives.
    while (!/^[0-9]+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8')))
      await new Promise((r) => setTimeout(r, 20));
    // Once the parent is killed, the zombie can be collected by the process that inherits it.
    return { pid, end: () => shell.kill('SIGKILL') };
  }

  test.each([
    [
      'this process id, left by an earlier process that had it (pid 1 in a container)',
      async () => ({ pid: process.pid, end() {} }),
    ],
    ['a zombie (it has exited; its parent has not yet reaped it)', zombie],
  ])('is taken over when it names %s', async (_name, holder) => {
    const { pid, end } = await holder();
    try {
      writeFileSync(join(dir, LOCK_FILE), `${pid}\n`);
      const lock = lockDataFolder(dir);
      expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
      lock.release();
    } finally {
      end();
    }
  });

  test('taken over by two services at once, only one gets it', () => {
    // Another service that is running (this test's child) takes the stale lock over just as this one does.
    const other = spawn('sleep', ['30']);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('node:fs') as typeof import('node:fs');
    const gone = spawnSync(process.execPath, ['-e', '0']).pid as number;
    const file = join(dir, LOCK_FILE);
    writeFileSync(file, `${gone}\n`);
    let raced = false;
    // Puts the running child's id into the lock file just before the first call that would remove
    // or rename it, after the stale id could be read. The flag keeps later calls from writing it
    // again.
    const race = () => {
      if (raced) return;
      raced = true;
      fs.writeFileSync(file, `${other.pid}\n`);
    };
    // All three calls are covered, so the race does not hinge on which one the takeover uses.
    for (const name of ['rmSync', 'renameSync', 'unlinkSync'] as const) {
      // Taken before the spy replaces it; otherwise the mock would call itself.
      const original = fs[name] as (...args: unknown[]) => unknown;
      jest.spyOn(fs, name).mockImplementation(((path: unknown, ...rest: unknown[]) => {
        if (path === file) race();
        return original(path, ...rest);
      }) as never);
    }
    try {
      expect(() => lockDataFolder(dir)).toThrow(`(process ${other.pid})`);
      // The loser must leave the winner's lock file in place, besides throwing.
      expect(readFileSync(file, 'utf8').trim()).toBe(String(other.pid));
    } finally {
      jest.restoreAllMocks();
      other.kill('SIGKILL');
    }
  });
});

describe('the service on a data folder in use', () => {
  const root = join(__dirname, '..', '..');

  // Runs the real entry point on the test's data folder. Port 0 lets the system choose, so two
  // services cannot collide on a port and only the folder is contested.
  function start(args: string[] = []): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), join(root, 'service', 'src', 'main.ts'), ...args],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dir,
          DIST_DIR: join(dir, 'no-build'),
          QUIET: '1',
          TEST_MODE: '',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    // The code is null when a signal ended the child, so the expected 1 means it exited by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    return { child, output: () => output, exited };
  }

  async function until(check: () => boolean, what: string, ms = 60000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  test('a second service, or a reset, stops with a clear message and leaves the first one running', async () => {
    const first = start();
    try {
      // The second service may start only after the first has announced itself; earlier, either of
      // them could win the folder.
      await until(() => first.output().includes('Kivo Velluna service:'), 'the first service');
      for (const args of [[], ['--reset']]) {
        const second = start(args);
        expect(await second.exited).toBe(1);
        expect(second.output()).toContain(`The data folder ${dir} is in use by another running service (process `);
        // A reset must stop at the lock, before it seeds anything into the folder that is in use.
        expect(second.output()).not.toContain('Seeded');
      }
      expect(first.child.exitCode).toBeNull();
    } finally {
      first.child.kill('SIGTERM');
      // The lock file is looked for only after the process has ended, since it is removed during
      // shutdown.
      await first.exited;
    }
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
  }, 120000);
});
