/** Something that lets the page run its other tasks before calling `next`. */
export type Yield = (next: () => void) => void;

/**
 * The page's way of yielding: a message to itself, a task of its own without the few milliseconds a
 * nested timer may wait (a timer where there are no message channels). The channel never keeps a
 * process alive on its own (tests run on Node).
 */
export function taskYield(): Yield {
  if (typeof MessageChannel === 'undefined') return (next) => setTimeout(next, 0);
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  (channel.port1 as { unref?: () => void }).unref?.();
  return (next) => {
    queue.push(next);
    channel.port2.postMessage(null);
  };
}

/**
 * Runs `steps` in order: all at once without `yieldBetween`; with it, the first at once and each
 * next one in a task of its own, so no one task of start-up keeps the page from answering for long.
 * A step that throws stops the ones after it, as it would in one go.
 */
export function runSteps(steps: readonly (() => void)[], yieldBetween?: Yield): void {
  if (!yieldBetween) {
    for (const step of steps) step();
    return;
  }
  const from = (i: number) => {
    steps[i]();
    if (i + 1 < steps.length) yieldBetween(() => from(i + 1));
  };
  if (steps.length > 0) from(0);
}

/**
 * Loads `modules` (each a function that requires one) in tasks of their own, one after the other,
 * and resolves once all are loaded. One that fails to load is left to where it is used (which meets
 * the same failure and reports it); the others still load.
 */
export function loadApart(modules: readonly (() => unknown)[], yieldBetween: Yield): Promise<void> {
  return new Promise((resolve) => {
    const from = (i: number) => {
      if (i === modules.length) {
        resolve();
        return;
      }
      try {
        modules[i]();
      } catch {
        // Loaded again, and reported, where the module is used.
      }
      yieldBetween(() => from(i + 1));
    };
    yieldBetween(() => from(0));
  });
}
