/**
 * One-shot timers and the time: the app's one timer interface. Controllers get
 * it as `deps.clock`; modules without deps take it as a parameter that
 * defaults to `systemClock`, so tests hand in a fake clock everywhere.
 */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** A clock's one-shot timers alone, as a controller lends its own (which end at unmount). */
export type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** The platform's own timers and time. */
export const systemClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};
