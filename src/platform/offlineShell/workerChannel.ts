/**
 * What the page and the app's service worker (scripts/service-worker.js) hand each other.
 *
 * Values the service worker (scripts/service-worker.js) reads while no page is open: it has no
 * localStorage, so the page keeps them in a Cache Storage store of their own, one JSON answer per
 * name. The worker uses the same store name and addresses (workerNames.js).
 *
 * - "notification": the notifications switch, as the key-value store holds it ("1" lets a
 *   notification show), or null;
 * - "display": what the worker needs to draw and count a deal announcement (the image base, the
 *   analytics collector);
 * - "launchPress": a notification the worker opened the app for, taken by the page that opens.
 */
import { NOTIFICATION_PRESS, PUSH_MESSAGE, VALUES_PREFIX, VALUES_STORE, WORKER_FILE } from './workerNames';

/** The worker written by the web build (scripts/build-pwa.mjs), at the root so it serves every path. */
export const WORKER_PATH = `/${WORKER_FILE}`;

export type WorkerValueName = 'notification' | 'display' | 'launchPress';

/** The key-value keys the worker reads, under the same names. */
export const WORKER_READ_KEYS: readonly string[] = ['notification'];

type CacheStorageLike = Pick<CacheStorage, 'open'>;

const addressOf = (name: WorkerValueName) => `${VALUES_PREFIX}${name}`;

function cacheStorage(): CacheStorageLike | undefined {
  return (globalThis as { caches?: CacheStorageLike }).caches;
}

/** Keeps a value for the worker; without Cache Storage (or when it fails) the worker goes without it. */
export async function writeWorkerValue(
  name: WorkerValueName,
  value: unknown,
  caches: CacheStorageLike | undefined = cacheStorage(),
): Promise<void> {
  if (!caches) return;
  try {
    const store = await caches.open(VALUES_STORE);
    await store.put(
      addressOf(name),
      new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }),
    );
  } catch {
    // Storage refused (private mode, quota): the worker reads no value and shows nothing.
  }
}

/** Reads a value the worker left and removes it, so it is taken once; undefined when there is none. */
export async function takeWorkerValue(
  name: WorkerValueName,
  caches: CacheStorageLike | undefined = cacheStorage(),
): Promise<unknown> {
  if (!caches) return undefined;
  try {
    const store = await caches.open(VALUES_STORE);
    const stored = await store.match(addressOf(name));
    if (!stored) return undefined;
    await store.delete(addressOf(name));
    return (await stored.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** Messages the worker posts to a page of the app: a push message for a page in view, a notification's click. */
export type WorkerMessageType = typeof PUSH_MESSAGE | typeof NOTIFICATION_PRESS;

interface WorkerContainer {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
}

/** Hands the worker's messages of one type to `listener` (their `message` or `press` field). */
export function listenToWorker(
  type: WorkerMessageType,
  listener: (payload: unknown) => void,
  container: WorkerContainer | undefined = (globalThis as { navigator?: { serviceWorker?: WorkerContainer } }).navigator
    ?.serviceWorker,
): void {
  if (!container) return;
  container.addEventListener('message', (event) => {
    const body = event.data as { type?: unknown; message?: unknown; press?: unknown } | null;
    if (!body || typeof body !== 'object' || body.type !== type) return;
    listener(type === PUSH_MESSAGE ? body.message : body.press);
  });
  // Messages wait in a queue until the page says it listens.
  container.startMessages?.();
}
