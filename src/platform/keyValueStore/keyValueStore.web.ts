import type { KeyValueStore } from './keyValueStore';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** localStorage behind the asynchronous interface; its failures (quota, disabled storage) reject. */
export function createLocalStorageStore(storage: () => StorageLike = () => globalThis.localStorage): KeyValueStore {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => {
      storage().setItem(key, value);
    },
    multiRemove: async (keys) => {
      const s = storage();
      for (const key of keys) s.removeItem(key);
    },
  };
}

export const keyValueStore: KeyValueStore = createLocalStorageStore();
