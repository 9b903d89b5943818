import type { EventBus, EventHandler } from './eventBus';

/** A tiny in-memory bus of named events. A failing handler does not stop the others. */
export function createEventBus(onHandlerError?: (error: unknown) => void): EventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    emit(name, data) {
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(data);
        } catch (error) {
          onHandlerError?.(error);
        }
      }
    },
    on(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>();
      // Each subscription is its own entry, so the same function may listen twice.
      const entry: EventHandler = (data) => handler(data);
      set.add(entry);
      handlers.set(name, set);
      return () => {
        set.delete(entry);
      };
    },
  };
}
