/* global BUILD, NAMES */
// The web app's service worker. scripts/build-pwa.mjs writes it to dist/sw.js after a line that
// defines BUILD: { version, files, hashes } — the build's id, the paths of its app shell and the
// SHA-256 of each file; and NAMES, what the page and the worker share
// (src/platform/offlineShell/workerNames.js).
//
// - The shell (page, scripts, fonts, the app's own pictures) is stored at install, one store per build:
//   each file from the network, or a content-named one from this worker's store of an earlier build
//   when its bytes are this build's. No other store of the origin is ever looked in: what something
//   else on the origin keeps never becomes part of the app.
// - Pages: the network first, so a new build is used on the next start; the stored page when the
//   network fails (offline, service down, a server error) or takes too long. Every app path gets the
//   same page.
// - The shell's files: from the store (their names change with their content, or they belong to
//   this build's store).
// - Everything else (the API, the notification server, analytics, the push channel, the service's
//   pictures, other origins) goes to the network untouched: never answered from a store, so the
//   app's own failure states show when the service is unreachable.

const CACHE_PREFIX = 'kivo-shell-';
const CACHE = CACHE_PREFIX + BUILD.version;
const PAGE = '/index.html';
const SHELL = new Set(BUILD.files);
/** Paths of the service's machine interfaces: never from a store, never the app's page. */
const SERVICE_PREFIXES = ['/v2/', '/plx/', '/analytics/', '/push/', '/__test/', '/images/'];
/** How long a page may take from the network before the stored one is shown. */
const PAGE_TIMEOUT_MS = 4000;
/** File names that carry their content's hash: the same name is the same bytes in every build. */
const HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

function hex(buffer) {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The copy of a content-named file kept in this worker's store of an earlier build, if its bytes are this build's. */
async function earlierCopy(path) {
  if (!HASHED.test(path) || !BUILD.hashes[path]) return undefined;
  const stores = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
  for (const name of stores) {
    const stored = await caches.match(path, { cacheName: name });
    if (!stored) continue;
    const digest = await crypto.subtle.digest('SHA-256', await stored.clone().arrayBuffer());
    if (hex(digest) === BUILD.hashes[path]) return stored;
  }
  return undefined;
}

async function storeShell() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    BUILD.files.map(async (path) => {
      const earlier = await earlierCopy(path);
      if (earlier) return cache.put(path, earlier);
      // Past the browser's HTTP cache: the stored copy must be this build's.
      const response = await fetch(path, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return cache.put(path, response);
    }),
  );
}

self.addEventListener('install', (event) => {
  // A failed download keeps the worker of the last build, with its complete shell.
  event.waitUntil(storeShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A page of the app: the network's answer; the stored page when there is none in time or the
 * server could not answer (5xx, e.g. a proxy in front of a stopped service).
 */
async function openPage(request) {
  const network = fetch(request);
  network.catch(() => {});
  let answer;
  try {
    answer = await withTimeout(network, PAGE_TIMEOUT_MS);
    if (answer.status < 500) return answer;
  } catch {
    // offline, refused or too slow
  }
  const stored = await caches.match(PAGE, { cacheName: CACHE });
  if (stored) return new Response(stored.body, { status: 200, headers: stored.headers });
  return answer ?? network;
}

async function shellFile(request, path) {
  const stored = await caches.match(path, { cacheName: CACHE });
  return stored ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  if (SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    // A file's address opened as a page is the file's, not the app's.
    if (/\/[^/]*\.[A-Za-z0-9]+$/.test(path) && path !== PAGE) return;
    event.respondWith(openPage(request));
    return;
  }
  if (SHELL.has(path)) event.respondWith(shellFile(request, path));
});

// Deal announcements (Web Push; Firebase Cloud Messaging's web messages carry the data map under
// "data" and the message id as "fcmMessageId"). The rules are the app's own (src/notifications):
// - a page of the app in view gets the message and handles it as a message in front;
// - otherwise the worker shows it, only while the notifications switch reads exactly "1" and the
//   message names its outlet ("businessDetail_id"): the announcement's title and text, the brand's
//   logo as icon and the deal's picture as image, both under the image base; then it counts
//   "Notification_Received";
// - a click closes the notification and hands its data map to the app: to an open page (focused),
//   else to the page it opens, which takes it as the notification that launched the app.
// The page keeps what the worker reads in a store of its own (src/platform/offlineShell/workerChannel.ts).

const { VALUES_STORE, VALUES_PREFIX, PUSH_MESSAGE, NOTIFICATION_PRESS } = NAMES;

async function readValue(name) {
  try {
    const stored = await caches.match(`${VALUES_PREFIX}${name}`, { cacheName: VALUES_STORE });
    return stored ? await stored.json() : undefined;
  } catch {
    return undefined;
  }
}

async function writeValue(name, value) {
  const store = await caches.open(VALUES_STORE);
  await store.put(`${VALUES_PREFIX}${name}`, new Response(JSON.stringify(value)));
}

/** The message as the app reads it: its id and its data map as texts; undefined when unreadable. */
function readPush(data) {
  let payload;
  try {
    payload = data ? data.json() : undefined;
  } catch {
    return undefined;
  }
  if (!payload || typeof payload !== 'object' || !payload.data || typeof payload.data !== 'object') return undefined;
  const fields = {};
  for (const [key, value] of Object.entries(payload.data)) {
    if (value === undefined || value === null) continue;
    fields[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  const id = payload.fcmMessageId ?? payload.messageId;
  return { messageId: typeof id === 'string' ? id : undefined, data: fields };
}

const present = (data, field) => typeof data[field] === 'string' && data[field].length > 0;

/** A picture the message names by a path from the service's root, under the image base. */
function picture(base, data, field) {
  return present(data, field) && data[field].startsWith('/') ? base + data[field] : undefined;
}

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function showAnnouncement(message) {
  const data = message.data;
  if (!present(data, 'businessDetail_id') || (await readValue('notification')) !== '1') return;
  if (self.Notification && self.Notification.permission !== 'granted') return;
  const display = (await readValue('display')) ?? {};
  const base = typeof display.imageUrl === 'string' ? display.imageUrl : self.location.origin;
  const icon = picture(base, data, 'brand_image');
  const image = picture(base, data, 'deal_image');
  await self.registration.showNotification(data.title ?? '', {
    body: data.description ?? '',
    data: { ...data },
    ...(message.messageId ? { tag: message.messageId } : {}),
    ...(icon ? { icon } : {}),
    ...(image ? { image } : {}),
  });
  if (typeof display.analyticsUrl === 'string' && display.analyticsUrl) {
    await fetch(display.analyticsUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Notification_Received', params: {} }),
    }).catch(() => {});
  }
}

async function onPush(data) {
  const message = readPush(data);
  if (!message) return;
  const inView = (await appWindows()).find((client) => client.visibilityState === 'visible');
  if (inView) inView.postMessage({ type: PUSH_MESSAGE, message });
  else await showAnnouncement(message);
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event.data).catch(() => {}));
});

async function onNotificationClick(notification) {
  notification.close();
  const press = { id: notification.tag || undefined, data: { ...(notification.data ?? {}) } };
  const windows = await appWindows();
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) {
    open.postMessage({ type: NOTIFICATION_PRESS, press });
    await open.focus().catch(() => {});
    return;
  }
  await writeValue('launchPress', press);
  await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(event.notification).catch(() => {}));
});
