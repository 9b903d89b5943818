/** Persistent store of texts under text keys. Every call may fail. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes several keys at once. */
  multiRemove(keys: string[]): Promise<void>;
}

export declare const keyValueStore: KeyValueStore;
