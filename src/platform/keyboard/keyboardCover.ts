import type { Keyboard } from './keyboard';

/** The cover that the adapters share: kept, and told to the listeners when it changes. */
export function createCoverState(read: () => number = () => 0): Keyboard & { update(): void } {
  const listeners = new Set<(cover: number) => void>();
  let last = clean(read());
  return {
    cover: () => last,
    subscribe(listener) {
      const entry = (cover: number) => listener(cover);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    update() {
      const next = clean(read());
      if (next === last) return;
      last = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

function clean(cover: number): number {
  return Number.isFinite(cover) && cover > 0 ? Math.round(cover) : 0;
}
