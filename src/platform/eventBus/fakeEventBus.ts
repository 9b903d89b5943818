import type { EventBus, EventHandler } from './eventBus';

/**
 * A real in-memory bus that also records what was emitted. Like the app's bus, a failing handler
 * does not stop the others; its error is kept in `handlerErrors` (where the app's bus logs it).
 */
export class FakeEventBus implements EventBus {
  readonly emitted: { name: string; data?: unknown }[] = [];
  readonly handlerErrors: unknown[] = [];
  private readonly handlers = new Map<string, Set<EventHandler>>();

  emit = (name: string, data?: unknown): void => {
    this.emitted.push({ name, data });
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h(data);
      } catch (error) {
        this.handlerErrors.push(error);
      }
    }
  };

  on = (name: string, handler: EventHandler): (() => void) => {
    const set = this.handlers.get(name) ?? new Set<EventHandler>();
    const entry: EventHandler = (data) => handler(data);
    set.add(entry);
    this.handlers.set(name, set);
    return () => {
      set.delete(entry);
    };
  };

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
