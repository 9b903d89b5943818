import { systemClock, type Timers } from './clock';

/**
 * `work`, failed with `timeoutError()` once `ms` pass before it settles. A
 * time-out that is not a positive finite number leaves `work` as it is. Only
 * the clock's timers are used, so a controller's own timers (which end at
 * unmount) can stand in for it.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  timeoutError: () => Error,
  clock: Timers = systemClock,
): Promise<T> {
  if (!Number.isFinite(ms) || ms <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(timeoutError()), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
