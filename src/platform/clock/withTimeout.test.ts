/*
 * Runs withTimeout on a manual clock, so time passes only through advance and the recorded timers
 * show what was set, fired or cleared.
 */
import { createManualClock } from '../../../test/fakes/fakeClock';
import { withTimeout } from './withTimeout';

class LateError extends Error {}

describe('withTimeout', () => {
  it('fails with the given error once the time passes, and clears its timer when the work settles first', async () => {
    const clock = createManualClock();
    let finish!: (v: string) => void;
    const late = withTimeout(new Promise<string>(() => {}), 100, () => new LateError(), clock);
    const early = withTimeout(new Promise<string>((r) => (finish = r)), 100, () => new LateError(), clock);
    finish('done');
    // Awaited before the clock moves, so the settled work has cleared its timer; otherwise
    // advance(100) would fire both.
    await expect(early).resolves.toBe('done');
    clock.advance(100);
    await expect(late).rejects.toBeInstanceOf(LateError);
    expect(clock.timers.map((t) => [t.cleared, t.fired])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  // Zero and -1 fail the positive check, Infinity and NaN the finite one; no timer is ever set.
  it.each([0, -1, Infinity, NaN])('leaves the work as it is for a time-out of %p', async (ms) => {
    const clock = createManualClock();
    await expect(withTimeout(Promise.resolve(1), ms, () => new LateError(), clock)).resolves.toBe(1);
    expect(clock.timers).toHaveLength(0);
  });
});
