import { linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'service.lock';

export interface DataFolderLock {
  /** gives the folder free again; the lock file goes */
  release(): void;
}

/** The lock files this process holds: a lock naming this process id is stale unless it is one of them. */
const held = new Set<string>();

/** Whether a process with this id runs (one of another user counts too); a zombie has ended. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return !isZombie(pid);
}

/** Whether the process has exited and waits only for its parent to reap it (Linux's /proc). */
function isZombie(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ...": the name may hold blanks and parentheses, so the state follows the last ")".
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) === 'Z';
  } catch {
    return false;
  }
}

/**
 * Whether the holder named in a lock file holds it: a running process other than this one (in a
 * container the service may run as pid 1 again and again), or this process when it took that lock.
 */
function holds(pid: number, file: string): boolean {
  return pid === process.pid ? held.has(file) : isRunning(pid);
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

export class DataFolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(
      `The data folder ${dataDir} is in use by another running service (process ${pid}). ` +
        'Stop that service first, or give this one a folder of its own with DATA_DIR.',
    );
    this.name = 'DataFolderInUse';
  }
}

/**
 * Takes the data folder for this process: a lock file holding the process id, made only when there is
 * none. A lock file left by a process that no longer runs (a crash, a kill) is taken over. Throws
 * DataFolderInUse when a running process holds the folder.
 */
export function lockDataFolder(dataDir: string): DataFolderLock {
  const pid = process.pid;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  // Written aside and linked into place, so the lock file never exists without its process id.
  const mine = join(dataDir, `${LOCK_FILE}.${pid}`);
  const aside = join(dataDir, `${LOCK_FILE}.${pid}.stale`);
  writeFileSync(mine, `${pid}\n`);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        // Only one process can link its file into place: the lock is taken or it is not.
        linkSync(mine, file);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const holder = holderOf(file);
        if (holder !== undefined && holds(holder, file)) throw new DataFolderInUse(dataDir, holder);
        // Left behind by a process that is gone: taken over (a few times; more losses mean others took it).
        if (attempt >= 3) throw new DataFolderInUse(dataDir, holder ?? 0);
        takeAside(file, aside, holder, dataDir);
      }
    }
  } finally {
    rmSync(mine, { force: true });
  }
  held.add(file);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      held.delete(file);
      if (holderOf(file) === pid) rmSync(file, { force: true });
    },
  };
}

/**
 * Moves a stale lock out of the way, atomically: of two services that found it stale, only one
 * moves it. What was moved is then checked: when another service had taken the lock meanwhile, its
 * lock is put back (it never stays away) and the folder is in use.
 */
function takeAside(file: string, aside: string, stale: number | undefined, dataDir: string): void {
  try {
    renameSync(file, aside);
  } catch (error) {
    // Gone already: another service moved it first; the next link decides.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const moved = holderOf(aside);
  try {
    if (moved !== stale && moved !== undefined && holds(moved, file)) {
      try {
        linkSync(aside, file);
      } catch {
        // A third took the place meanwhile: the folder is in use either way.
      }
      throw new DataFolderInUse(dataDir, moved);
    }
  } finally {
    rmSync(aside, { force: true });
  }
}
