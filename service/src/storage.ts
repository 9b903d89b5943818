/** Caps on what the service keeps of what anyone may send it. */
export interface StorageCaps {
  /** analytics events kept; past it the oldest go first */
  analyticsEvents: number;
}

export const DEFAULT_STORAGE_CAPS: StorageCaps = { analyticsEvents: 100_000 };

/** Errors of a disk (or database) that cannot take more: the write fails, the service goes on. */
const FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FULL.has(code);
}

const MINUTE_MS = 60_000;

/**
 * What the console hears of a full disk: one line when the first write fails, then at most one a
 * minute with the count of writes that failed since; no stack traces.
 */
export class DiskFullReport {
  private lastAt: number | undefined;
  private failedSince = 0;

  constructor(
    private readonly now: () => number,
    private readonly print: (line: string) => void = (line) => console.error(line),
  ) {}

  failed(): void {
    this.failedSince++;
    const now = this.now();
    if (this.lastAt !== undefined && now - this.lastAt < MINUTE_MS) return;
    this.print(
      `service: the disk is full: ${this.failedSince} write${this.failedSince === 1 ? '' : 's'} failed` +
        `${this.lastAt === undefined ? '' : ' in the last minute'}; reads go on (next report in a minute at most)`,
    );
    this.lastAt = now;
    this.failedSince = 0;
  }
}
