import { systemClock, type Clock } from '../platform/clock/clock';

type Subscribe = (listener: () => void) => () => void;

export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

/** About one frame of a 60 Hz display. */
const FRAME_MS = 16;

/** The display's frames: the next animation frame, or a frame's time on the clock where there is none. */
export function displayFrames(clock: Clock = systemClock): FrameScheduler {
  if (typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function') {
    return {
      request: (callback) => requestAnimationFrame(() => callback()),
      cancel: (handle) => cancelAnimationFrame(handle as number),
    };
  }
  return {
    request: (callback) => clock.setTimeout(callback, FRAME_MS),
    cancel: (handle) => clock.clearTimeout(handle),
  };
}

/**
 * A subscription that tells each listener of changes at most once per frame, at the start of the
 * next one: changes that arrive close together (answers of requests sent together) are drawn in one
 * pass and painted together, instead of one pass and one paint each.
 */
export function frameBatched(subscribe: Subscribe, frames: FrameScheduler = displayFrames()): Subscribe {
  return (listener) => {
    let pending: unknown = null;
    const stop = subscribe(() => {
      if (pending !== null) return;
      pending = frames.request(() => {
        pending = null;
        listener();
      });
    });
    return () => {
      if (pending !== null) frames.cancel(pending);
      pending = null;
      stop();
    };
  };
}
