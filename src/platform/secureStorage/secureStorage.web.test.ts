import { webcrypto } from 'crypto';

import { base64Encode } from '../../api/base64';
import {
  createWebSecureStorage,
  indexedDbKeyHolder,
  memoryKeyHolder,
  SECURE_PREFIX,
  type KeyHolder,
} from './secureStorage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = (b: Uint8Array) => webcrypto.getRandomValues(b);
const SECRET = '3101234567';

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

function countingHolder(inner: KeyHolder = memoryKeyHolder()) {
  const holder = {
    saves: 0,
    key: null as CryptoKey | null,
    load: () => inner.load(),
    save: async (k: CryptoKey) => {
      holder.saves++;
      holder.key = k;
      await inner.save(k);
    },
  };
  return holder;
}

function setup(holder: KeyHolder = countingHolder(), storage = memoryStorage()) {
  return {
    storage,
    holder,
    secure: createWebSecureStorage({ subtle, getRandomValues, storage: () => storage, keyHolder: holder }),
  };
}

describe('web protected storage', () => {
  it('gives back what was written, and keeps only ciphertext under a prefixed name', async () => {
    const { secure, storage } = setup();
    await secure.setItem('MobileNumber', SECRET);
    expect(await secure.getItem('MobileNumber')).toBe(SECRET);
    expect([...storage.data.keys()]).toEqual([SECURE_PREFIX + 'MobileNumber']);
    const stored = storage.data.get(SECURE_PREFIX + 'MobileNumber')!;
    expect(stored).not.toContain(SECRET);
    expect(stored).not.toContain(base64Encode(SECRET));
    expect(Object.keys(JSON.parse(stored)).sort()).toEqual(['data', 'iv', 'v']);
  });

  it('uses a fresh IV for every write', async () => {
    const { secure, storage } = setup();
    await secure.setItem('Password', '1234');
    const first = JSON.parse(storage.data.get(SECURE_PREFIX + 'Password')!);
    await secure.setItem('Password', '1234');
    const second = JSON.parse(storage.data.get(SECURE_PREFIX + 'Password')!);
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
  });

  it('makes one non-extractable key, also for calls at the same time', async () => {
    const holder = countingHolder();
    const { secure } = setup(holder);
    await Promise.all([secure.setItem('a', '1'), secure.setItem('b', '2'), secure.getItem('c')]);
    expect(holder.saves).toBe(1);
    expect(holder.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', holder.key!)).rejects.toThrow();
  });

  it('reads the values after a reload while the key is kept', async () => {
    const holder = countingHolder();
    const storage = memoryStorage();
    await setup(holder, storage).secure.setItem('Password', '1234');
    expect(await setup(holder, storage).secure.getItem('Password')).toBe('1234');
    expect(holder.saves).toBe(1);
  });

  it.each([
    ['the key is gone', (s: ReturnType<typeof memoryStorage>) => s, true],
    [
      'the ciphertext was changed',
      (s: ReturnType<typeof memoryStorage>) => {
        const name = SECURE_PREFIX + 'Password';
        const sealed = JSON.parse(s.data.get(name)!);
        sealed.data = sealed.data.slice(0, -4) + 'AAA=';
        s.data.set(name, JSON.stringify(sealed));
        return s;
      },
      false,
    ],
    [
      'the entry is not sealed',
      (s: ReturnType<typeof memoryStorage>) => {
        s.data.set(SECURE_PREFIX + 'Password', 'plain');
        return s;
      },
      false,
    ],
  ])('answers null and drops the entry when %s', async (_name, spoil, newKey) => {
    const first = setup();
    await first.secure.setItem('Password', '1234');
    const storage = spoil(first.storage);
    const { secure } = newKey ? setup(countingHolder(), storage) : setup(first.holder, storage);
    expect(await secure.getItem('Password')).toBeNull();
    expect(storage.data.has(SECURE_PREFIX + 'Password')).toBe(false);
  });

  it('fails a read without dropping the entry when the key cannot be loaded now', async () => {
    const first = setup();
    await first.secure.setItem('Password', '1234');
    const broken: KeyHolder = { load: () => Promise.reject(new Error('blocked')), save: async () => {} };
    const { secure } = setup(broken, first.storage);
    await expect(secure.getItem('Password')).rejects.toThrow('blocked');
    expect(first.storage.data.has(SECURE_PREFIX + 'Password')).toBe(true);
  });

  it('removes an entry, and answers null for an absent one', async () => {
    const { secure, storage } = setup();
    await secure.setItem('Password', '1234');
    await secure.removeItem('Password');
    expect(storage.data.size).toBe(0);
    expect(await secure.getItem('Password')).toBeNull();
  });

  it('writes nothing without WebCrypto (not a secure context)', async () => {
    const storage = memoryStorage();
    const secure = createWebSecureStorage({
      subtle: undefined,
      storage: () => storage,
      keyHolder: memoryKeyHolder(),
    });
    const saved = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(secure.setItem('Password', '1234')).rejects.toThrow('secure context');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
    expect(storage.data.size).toBe(0);
  });
});

/** Just enough of IndexedDB for the key holder: one store, get and put, events in later turns. */
function fakeIndexedDb(): IDBFactory {
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  const later = (fn: () => void) => void Promise.resolve().then(fn);
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => {},
    transaction: (name: string) => {
      const tx: Record<string, unknown> & { oncomplete?: () => void } = {};
      const store = stores.get(name)!;
      const request = (act: () => unknown) => {
        const req: { result?: unknown } = {};
        later(() => {
          req.result = act();
          later(() => tx.oncomplete?.());
        });
        return req;
      };
      tx.objectStore = () => ({
        get: (key: IDBValidKey) => request(() => store.get(key)),
        put: (value: unknown, key: IDBValidKey) => request(() => store.set(key, value)),
      });
      return tx;
    },
  };
  let created = false;
  return {
    open: () => {
      const req: Record<string, unknown> & { onupgradeneeded?: () => void; onsuccess?: () => void } = { result: db };
      later(() => {
        if (!created) {
          created = true;
          req.onupgradeneeded?.();
        }
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;
}

describe('IndexedDB key holder', () => {
  it('keeps the CryptoKey itself between opens', async () => {
    const idb = fakeIndexedDb();
    expect(await indexedDbKeyHolder(idb).load()).toBeNull();
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await indexedDbKeyHolder(idb).save(key as CryptoKey);
    expect(await indexedDbKeyHolder(idb).load()).toBe(key);
  });
});
