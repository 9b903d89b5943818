/**
 * The processes a command started, for tests that stop it: every process below a pid, by the
 * process groups they run in, and whether any of them is still running.
 *
 *   const groups = processGroupsBelow(npm.pid);   // while it runs
 *   process.kill(npm.pid, 'SIGTERM');
 *   await until(() => runningIn(groups).length === 0, 'the processes to end');
 */
import { execFileSync, spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';

interface ProcessRow {
  pid: number;
  ppid: number;
  pgid: number;
  /** "Z" for a process that has ended and is not collected yet */
  state: string;
  command: string;
}

function processTable(): ProcessRow[] {
  return execFileSync('ps', ['-A', '-o', 'pid=,ppid=,pgid=,stat=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(\d+)\s+(\S+)\s*(.*)$/))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), pgid: Number(m[3]), state: m[4], command: m[5] }));
}

/** The process groups of `pid` and of every process below it. */
export function processGroupsBelow(pid: number): Set<number> {
  const table = processTable();
  const below = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of table)
      if (below.has(row.ppid) && !below.has(row.pid)) {
        below.add(row.pid);
        grew = true;
      }
  }
  return new Set(table.filter((row) => below.has(row.pid)).map((row) => row.pgid));
}

/** The processes of those groups that still run (ended ones not yet collected are left out), as "pid command". */
export function runningIn(groups: Set<number>): string[] {
  return processTable()
    .filter((row) => groups.has(row.pgid) && !row.state.startsWith('Z'))
    .map((row) => `${row.pid} ${row.command}`);
}

/** Kills whatever of those groups is left (after a failed test). */
export function killGroups(groups: Set<number>): void {
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // gone
    }
  }
}

/** Waits until `done()` holds, checking every 100 ms; fails naming `what` after `limitMs`. */
export async function until(done: () => boolean | Promise<boolean>, what: string, limitMs = 30000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A command in a process group of its own (so a test can clean up after it), its output collected. */
export function spawnCollecting(
  command: string,
  args: string[],
  options: SpawnOptions,
): { child: ChildProcess; output: () => string; exited: Promise<void> } {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const chunks: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, output: () => chunks.join(''), exited };
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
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

/** Whether the port can be listened on (nothing holds it). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}
