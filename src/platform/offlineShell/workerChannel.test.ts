import { createLocalStorageStore } from '../keyValueStore/keyValueStore.web';
import { FakeWorkerContainer } from '../../../test/fakes/browserPage';
import { listenToWorker, takeWorkerValue, WORKER_READ_KEYS, writeWorkerValue } from './workerChannel';

// What the page keeps for the service worker, in a stand-in for Cache Storage that holds answers by address.

function cacheStorage(fail = false) {
  const stores = new Map<string, Map<string, Response>>();
  return {
    stores,
    open: async (name: string) => {
      // Thrown inside an async function, this becomes a rejected `open`, which the callers' try
      // blocks have to absorb.
      if (fail) throw new Error('storage refused');
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        put: async (address: string, answer: Response) => void store.set(address, answer),
        // A Response body can be read only once, so a clone goes out and the stored answer stays
        // unread.
        match: async (address: string) => store.get(address)?.clone(),
        delete: async (address: string) => store.delete(address),
      } as unknown as Cache;
    },
  };
}

it('keeps a value in the worker’s store, where a page takes it once', async () => {
  const caches = cacheStorage();
  await writeWorkerValue('launchPress', { id: 'm1', data: { deal_id: '10' } }, caches);
  expect([...caches.stores.get('kivo-worker-values')!.keys()]).toEqual(['/__worker/launchPress']);
  await expect(takeWorkerValue('launchPress', caches)).resolves.toEqual({ id: 'm1', data: { deal_id: '10' } });
  // The first take deleted the entry, so a later page can't act on the same press again.
  await expect(takeWorkerValue('launchPress', caches)).resolves.toBeUndefined();
});

it.each([
  ['refuses', cacheStorage(true)],
  ['is missing', undefined],
])('when Cache Storage %s, nothing is kept and nothing fails', async (_name, caches) => {
  await expect(writeWorkerValue('notification', '1', caches)).resolves.toBeUndefined();
  await expect(takeWorkerValue('notification', caches)).resolves.toBeUndefined();
});

it('hands on the worker’s messages of one type only, and starts their delivery', () => {
  const container = new FakeWorkerContainer();
  const pushes: unknown[] = [];
  listenToWorker('kivo:push', (m) => pushes.push(m), container);
  expect(container.started).toBe(true);
  container.post({ type: 'kivo:push', message: { messageId: 'm1' } });
  container.post({ type: 'kivo:press', press: { id: 'p' } });
  container.post('not a record');
  // Only the first post gets through: the second has another type and the third is no object. The
  // listener receives the `message` field, without the envelope around it.
  expect(pushes).toEqual([{ messageId: 'm1' }]);
});

it('the web key-value store tells each value it reads, writes or removes, so the switch reaches the worker', async () => {
  const storage = new Map<string, string>([['notification', '1']]);
  const heard: [string, string | null][] = [];
  const store = createLocalStorageStore(
    () => ({
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    }),
    (key, value) => heard.push([key, value]),
  );
  await store.getItem('notification');
  await store.setItem('notification', '0');
  await store.multiRemove(['notification']);
  // A read reports the stored "1", a write the new "0", and a removal null, so a listener can tell
  // a removed value from one switched off.
  expect(heard).toEqual([
    ['notification', '1'],
    ['notification', '0'],
    ['notification', null],
  ]);
  expect(WORKER_READ_KEYS).toEqual(['notification']);
});
