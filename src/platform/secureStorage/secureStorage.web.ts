import { checkSecureName } from './secureName';
import type { SecureStorage } from './secureStorage';

/**
 * Secrets in the browser: each value is encrypted with AES-GCM under one
 * non-extractable key that lives in IndexedDB (script can use it but never
 * read it out), and only the ciphertext and its IV go to localStorage.
 */

export const SECURE_PREFIX = 'kivovelluna.secure.';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Where the one key is kept. */
export interface KeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface WebSecureStorageOptions {
  subtle?: SubtleCrypto;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
  storage?: () => StorageLike;
  keyHolder?: KeyHolder;
  /** Where the storage events of other pages arrive (the window). */
  events?: () => Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

interface Sealed {
  v: 1;
  iv: string;
  data: string;
}

const DB_NAME = 'kivovelluna-keys';
const STORE = 'keys';
const KEY_ID = 'credentials';

/** Keeps the key in IndexedDB (a CryptoKey is stored as it is, still non-extractable). */
export function indexedDbKeyHolder(idb: IDBFactory = globalThis.indexedDB): KeyHolder {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = act(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
      });
    } finally {
      db.close();
    }
  };
  return {
    load: async () => (await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))) ?? null,
    save: async (key) => {
      await run('readwrite', (s) => s.put(key, KEY_ID));
    },
  };
}

/** Keeps the key for this page only: secrets stay encrypted but do not outlive a reload. */
export function memoryKeyHolder(): KeyHolder {
  let held: CryptoKey | null = null;
  return {
    load: async () => held,
    save: async (key) => {
      held = key;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const subtle = () => {
    const s = options.subtle ?? globalThis.crypto?.subtle;
    // WebCrypto exists only in secure contexts (https, localhost).
    if (!s) throw new Error('Protected storage needs a secure context (https or localhost)');
    return s;
  };
  const random = options.getRandomValues ?? ((bytes: Uint8Array) => globalThis.crypto.getRandomValues(bytes));
  const storage = options.storage ?? (() => globalThis.localStorage);
  const holder =
    options.keyHolder ?? (typeof globalThis.indexedDB !== 'undefined' ? indexedDbKeyHolder() : memoryKeyHolder());

  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await holder.load();
      if (existing) return existing;
      const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await holder.save(created);
      return created;
    })();
    // A failed attempt is not kept, so the next call tries again.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };

  const entryName = (name: string) => SECURE_PREFIX + name;

  return {
    async getItem(name) {
      checkSecureName(name);
      const stored = storage().getItem(entryName(name));
      if (stored === null) return null;
      let sealed: Sealed;
      try {
        sealed = JSON.parse(stored) as Sealed;
      } catch {
        storage().removeItem(entryName(name));
        return null;
      }
      // A key that cannot be loaded now fails this read; the entry stays for a later one.
      const cryptoKey = await key();
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
          cryptoKey,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unreadable for good.
        storage().removeItem(entryName(name));
        return null;
      }
    },
    async setItem(name, value) {
      checkSecureName(name);
      const crypto = subtle();
      const cryptoKey = await key();
      const iv = random(new Uint8Array(12));
      const data = await crypto.encrypt(
        { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      storage().setItem(entryName(name), JSON.stringify(sealed));
    },
    async removeItem(name) {
      checkSecureName(name);
      storage().removeItem(entryName(name));
    },
    onChangeElsewhere(listener) {
      // The browser sends "storage" to every other page of the origin when one changes localStorage.
      const target = (options.events ?? (() => globalThis as unknown as EventTarget))();
      const onStorage = (event: Event) => {
        const { key } = event as StorageEvent;
        if (typeof key === 'string' && key.startsWith(SECURE_PREFIX)) listener(key.slice(SECURE_PREFIX.length));
      };
      target.addEventListener('storage', onStorage);
      return () => target.removeEventListener('storage', onStorage);
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
