import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'service.lock';

export interface DataFolderLock {
  /** gives the folder free again; the lock file goes */
  release(): void;
}

/** Whether a process with this id runs (one of another user counts too). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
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
  writeFileSync(mine, `${pid}\n`);
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(mine, file);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const holder = holderOf(file);
        if (holder !== undefined && isRunning(holder)) throw new DataFolderInUse(dataDir, holder);
        // Left behind by a process that is gone: taken over (once; a second loss means another took it).
        if (attempt >= 1) throw new DataFolderInUse(dataDir, holder ?? 0);
        rmSync(file, { force: true });
      }
    }
  } finally {
    rmSync(mine, { force: true });
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      if (holderOf(file) === pid) rmSync(file, { force: true });
    },
  };
}
