import { createManualClock } from '../../test/fakes/fakeClock';
import { displayFrames, frameBatched, type FrameScheduler } from './frameBatched';

/** Frames that come only when the test says so. */
function manualFrames() {
  const queued = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => {
      queued.delete(handle as number);
    },
  };
  const frame = () => {
    const due = [...queued.values()];
    queued.clear();
    for (const callback of due) callback();
  };
  return { frames, frame, pending: () => queued.size };
}

function source() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: () => listeners.forEach((l) => l()),
    count: () => listeners.size,
  };
}

describe('frameBatched', () => {
  it('tells a listener of any number of changes once, in the next frame', () => {
    const { frames, frame } = manualFrames();
    const changes = source();
    const listener = jest.fn();
    frameBatched(changes.subscribe, frames)(listener);
    changes.change();
    changes.change();
    changes.change();
    expect(listener).not.toHaveBeenCalled();
    frame();
    expect(listener).toHaveBeenCalledTimes(1);
    frame();
    expect(listener).toHaveBeenCalledTimes(1);
    changes.change();
    frame();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps each listener to its own frame request', () => {
    const { frames, frame, pending } = manualFrames();
    const changes = source();
    const first = jest.fn();
    const second = jest.fn();
    const subscribe = frameBatched(changes.subscribe, frames);
    subscribe(first);
    subscribe(second);
    changes.change();
    expect(pending()).toBe(2);
    frame();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ending the subscription drops a change still waiting for its frame', () => {
    const { frames, frame, pending } = manualFrames();
    const changes = source();
    const listener = jest.fn();
    const stop = frameBatched(changes.subscribe, frames)(listener);
    changes.change();
    stop();
    expect(pending()).toBe(0);
    expect(changes.count()).toBe(0);
    frame();
    expect(listener).not.toHaveBeenCalled();
  });

  it('waits a frame on the clock where the display gives no animation frames', () => {
    const frameGlobals = ['requestAnimationFrame', 'cancelAnimationFrame'] as const;
    const saved = frameGlobals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
    for (const name of frameGlobals) Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
    try {
      const clock = createManualClock();
      const changes = source();
      const listener = jest.fn();
      const stop = frameBatched(changes.subscribe, displayFrames(clock))(listener);
      changes.change();
      changes.change();
      clock.advance(15);
      expect(listener).not.toHaveBeenCalled();
      clock.advance(1);
      expect(listener).toHaveBeenCalledTimes(1);
      changes.change();
      stop();
      expect(clock.pending()).toBe(0);
    } finally {
      frameGlobals.forEach((name, i) => {
        const descriptor = saved[i];
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      });
    }
  });
});
