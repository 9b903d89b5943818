import type { Clock } from '../../src/platform/clock/clock';
import { flushPromises } from './deferred';

export interface ScheduledTimer {
  ms: number;
  cleared: boolean;
  fired: boolean;
}

export interface TestClock extends Clock {
  /** Every timer set through this clock, in order. */
  readonly timers: ScheduledTimer[];
  /** Timers neither fired nor cleared. */
  pending(): number;
  /** Moves time on by ms, running due timers. */
  advance(ms: number): void;
  /** As advance, letting promise continuations run between timers. */
  advanceAsync(ms: number): Promise<void>;
}

/**
 * The clock on Jest's fake timers: call jest.useFakeTimers() in the test.
 * It uses the global timer functions at each call, so it follows whatever
 * Jest has installed, and jest.advanceTimersByTime drives it as well.
 */
export function createJestClock(): TestClock {
  const timers: ScheduledTimer[] = [];
  const handles = new Map<unknown, ScheduledTimer>();
  return {
    timers,
    setTimeout(fn, ms) {
      const entry: ScheduledTimer = { ms, cleared: false, fired: false };
      timers.push(entry);
      const handle = globalThis.setTimeout(() => {
        entry.fired = true;
        handles.delete(handle);
        fn();
      }, ms);
      handles.set(handle, entry);
      return handle;
    },
    clearTimeout(handle) {
      const entry = handles.get(handle);
      if (entry) {
        entry.cleared = true;
        handles.delete(handle);
      }
      globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    now: () => Date.now(),
    pending: () => timers.filter((t) => !t.fired && !t.cleared).length,
    advance: (ms) => {
      jest.advanceTimersByTime(ms);
    },
    advanceAsync: async (ms) => {
      await jest.advanceTimersByTimeAsync(ms);
    },
  };
}

/** A self-contained clock with its own queue, for tests that keep real timers. */
export function createManualClock(start = Date.UTC(2024, 0, 15, 10, 30, 0)): TestClock {
  let now = start;
  let nextId = 1;
  const timers: ScheduledTimer[] = [];
  const queue: { id: number; at: number; fn: () => void; entry: ScheduledTimer }[] = [];
  const due = (until: number) => {
    queue.sort((a, b) => a.at - b.at || a.id - b.id);
    const first = queue[0];
    if (!first || first.at > until) return undefined;
    queue.shift();
    return first;
  };
  return {
    timers,
    setTimeout(fn, ms) {
      const entry: ScheduledTimer = { ms, cleared: false, fired: false };
      timers.push(entry);
      const id = nextId++;
      queue.push({ id, at: now + Math.max(0, ms), fn, entry });
      return id;
    },
    clearTimeout(handle) {
      const i = queue.findIndex((t) => t.id === handle);
      if (i >= 0) {
        queue[i].entry.cleared = true;
        queue.splice(i, 1);
      }
    },
    now: () => now,
    pending: () => queue.length,
    advance(ms) {
      const until = now + ms;
      for (let t = due(until); t; t = due(until)) {
        now = t.at;
        t.entry.fired = true;
        t.fn();
      }
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      for (let t = due(until); t; t = due(until)) {
        now = t.at;
        t.entry.fired = true;
        t.fn();
        await flushPromises(1);
      }
      now = until;
      await flushPromises(1);
    },
  };
}
