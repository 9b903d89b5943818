import type { EventBus, EventHandler } from './eventBus';

/** A real in-memory bus that also records what was emitted. */
export class FakeEventBus implements EventBus {
  readonly emitted: { name: string; data?: unknown }[] = [];
  private readonly handlers = new Map<string, Set<EventHandler>>();

  emit = (name: string, data?: unknown): void => {
    this.emitted.push({ name, data });
    for (const h of [...(this.handlers.get(name) ?? [])]) h(data);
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
