import { WORKER_READ_KEYS, writeWorkerValue } from '../offlineShell/workerChannel';
import type { KeyValueStore } from './keyValueStore';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Hears each value of a key read or written, e.g. to hand a copy to the service worker. */
type Mirror = (key: string, value: string | null) => void;

/** localStorage behind the asynchronous interface; its failures (quota, disabled storage) reject. */
export function createLocalStorageStore(
  storage: () => StorageLike = () => globalThis.localStorage,
  mirror: Mirror = () => {},
): KeyValueStore {
  return {
    getItem: async (key) => {
      const value = storage().getItem(key);
      mirror(key, value);
      return value;
    },
    setItem: async (key, value) => {
      storage().setItem(key, value);
      mirror(key, value);
    },
    multiRemove: async (keys) => {
      const s = storage();
      for (const key of keys) {
        s.removeItem(key);
        mirror(key, null);
      }
    },
  };
}

/** The service worker shows push messages while no page is open: it gets the values it reads (the switch). */
const copyForWorker: Mirror = (key, value) => {
  if (WORKER_READ_KEYS.includes(key)) void writeWorkerValue(key as 'notification', value);
};

export const keyValueStore: KeyValueStore = createLocalStorageStore(undefined, copyForWorker);
