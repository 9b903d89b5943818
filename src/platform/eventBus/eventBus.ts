export type EventHandler = (data?: unknown) => void;

/** In-app named events (e.g. "showCities"). */
export interface EventBus {
  emit(name: string, data?: unknown): void;
  /** Returns the function that stops listening. */
  on(name: string, handler: EventHandler): () => void;
}

export declare const eventBus: EventBus;
