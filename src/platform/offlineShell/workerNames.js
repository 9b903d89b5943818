// The names the web app's page and its service worker share: the worker's file, the store where
// the page keeps what the worker reads, and the types of the worker's messages to a page. Plain
// CommonJS without imports, because the web build (scripts/build-pwa.mjs) writes them into the
// worker as well as the app reading them.

/** The worker's file at the root of the build, so it serves every path. */
const WORKER_FILE = 'sw.js';

/** The Cache Storage store of the values the page keeps for the worker. */
const VALUES_STORE = 'kivo-worker-values';

/** The address of one value in that store. */
const VALUES_PREFIX = '/__worker/';

/** A push message the worker hands to a page of the app in view. */
const PUSH_MESSAGE = 'kivo:push';

/** A notification's click the worker hands to a page of the app. */
const NOTIFICATION_PRESS = 'kivo:press';

module.exports = { WORKER_FILE, VALUES_STORE, VALUES_PREFIX, PUSH_MESSAGE, NOTIFICATION_PRESS };
