type Subscribe = (listener: () => void) => () => void;

export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

/** The display's frames: the next animation frame, or a short timer where there is none. */
const animationFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : setTimeout(callback, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * A subscription that tells each listener of changes at most once per frame, at the start of the
 * next one: changes that arrive close together (answers of requests sent together) are drawn in one
 * pass and painted together, instead of one pass and one paint each.
 */
export function frameBatched(subscribe: Subscribe, frames: FrameScheduler = animationFrames): Subscribe {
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
