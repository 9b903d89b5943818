import { settings, type FirebaseWebSettings } from '../../api/settings';
import { withTimeout } from '../clock/withTimeout';
import { listenToWorker, WORKER_PATH, writeWorkerValue } from '../offlineShell/workerChannel';
import { PUSH_MESSAGE } from '../offlineShell/workerNames';
import { installChunkLoader } from './chunkLoader';
import { toPushData } from './pushData';
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './pushMessaging';

// Push messages in the browser, in one of two ways:
//
// - With a Firebase project in the build's settings, the page's token is its Firebase Cloud
//   Messaging token (the operator sends to it as to a phone): Firebase subscribes the app's service
//   worker to web push. The worker shows messages while no page is in view, also with the app
//   closed, and hands them to a page in view, which treats them as messages in front.
// - Without one, the push sender is the local service: it issues the page a token and keeps a
//   server-sent-events channel open to it; each event is one data message. Only open pages get them.
//
// A message that arrives while the page is visible goes to the foreground listeners; one that
// arrives while it is hidden goes to the background handler, as on the phone.

/** The page's own registration with the push sender, kept like the phone's push library keeps its token. */
const TOKEN_STORAGE_KEY = 'kivoVelluna.pushRegistration';
/** A token the page made itself, when no push sender answers (see getToken). */
const LOCAL_TOKEN_STORAGE_KEY = 'kivoVelluna.localPushToken';
const TOKENS_PATH = '/push/tokens';
const EVENTS_PATH = '/push/events';

/** How long the push registration waits for the service worker to become active. */
const WORKER_READY_MS = 60_000;

type Listener = (message: RemoteMessage) => void;
type BackgroundHandler = (message: RemoteMessage) => Promise<void>;

/** Push through Firebase Cloud Messaging: the project, and the SDK, loaded only when it is used. */
export interface FirebaseWebPush {
  settings: FirebaseWebSettings;
  loadToken(): Promise<(settings: FirebaseWebSettings, registration: ServiceWorkerRegistration) => Promise<string>>;
}

interface WebPushOptions {
  /** Scheme and host of the push sender. */
  senderUrl: string;
  win?: typeof globalThis;
  firebase?: FirebaseWebPush;
  /** What the service worker needs to draw and count the messages it shows. */
  display?: { imageUrl: string; analyticsUrl: string };
}

/**
 * Events that are a user's gesture, which lets a page ask for a permission: browsers quiet or
 * block the prompt of a page that asks on load. Escape is no gesture to the browser.
 */
const GESTURES = ['pointerup', 'click', 'keydown', 'touchend'] as const;

/** Calls `ask` inside the first gesture on the page (the browser shows its prompt only then). */
function atFirstGesture<T>(win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, ask: () => Promise<T>) {
  return new Promise<T>((resolve, reject) => {
    let asked = false;
    const onGesture = (event: Event) => {
      if (asked || (event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape')) return;
      asked = true;
      for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
      ask().then(resolve, reject);
    };
    for (const type of GESTURES) win.addEventListener(type, onGesture, true);
  });
}

function toStatus(permission: string | undefined): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'not_determined';
  }
}

export function createWebPushMessaging(options: WebPushOptions): PushMessaging {
  const win = (options.win ?? globalThis) as typeof globalThis & {
    Notification?: typeof Notification;
    EventSource?: typeof EventSource;
    localStorage?: Storage;
    document?: Document;
    navigator?: {
      serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener' | 'startMessages'>;
    };
  };
  const base = options.senderUrl.replace(/\/+$/, '');
  const foreground = new Set<Listener>();
  let background: BackgroundHandler | undefined;
  let channel: EventSource | undefined;
  let issuing: Promise<string> | undefined;

  const storedToken = (): string | null => {
    try {
      return win.localStorage?.getItem(TOKEN_STORAGE_KEY) ?? null;
    } catch {
      return null;
    }
  };

  /** The user's answer to the notifications permission, asked once at the first gesture. */
  let answer: Promise<NotificationPermission> | undefined;
  const permissionAnswer = (notification: typeof Notification): Promise<NotificationPermission> => {
    answer ??= atFirstGesture(win, () => notification.requestPermission());
    return answer;
  };

  const deliver = (message: RemoteMessage): void => {
    const visible = win.document?.visibilityState !== 'hidden';
    if (visible && foreground.size > 0) {
      for (const listener of [...foreground]) listener(message);
      return;
    }
    background?.(message).catch(() => {});
  };

  /** Opens the channel once the page holds a token; the browser reconnects by itself. */
  const connect = (): void => {
    const token = storedToken();
    if (channel || !token || typeof win.EventSource !== 'function') return;
    channel = new win.EventSource(`${base}${EVENTS_PATH}?token=${encodeURIComponent(token)}`);
    channel.onmessage = (event: MessageEvent) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (parsed === null || typeof parsed !== 'object') return;
      const record = parsed as { messageId?: unknown; data?: unknown };
      deliver({
        messageId: typeof record.messageId === 'string' ? record.messageId : undefined,
        data: toPushData(record.data),
      });
    };
  };

  const issueToken = async (): Promise<string> => {
    const response = await win.fetch(base + TOKENS_PATH, { method: 'POST' });
    if (!response.ok) throw new Error('The push sender gave no token');
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string' || body.token.length === 0) throw new Error('The push sender gave no token');
    try {
      win.localStorage?.setItem(TOKEN_STORAGE_KEY, body.token);
    } catch {
      // The page keeps working with the token for this visit.
    }
    return body.token;
  };

  /**
   * Where the service offers no push sender for the browser, the page still
   * needs a registration token to sign in: it makes one of its own, kept for
   * later visits. Such a page gets no messages, but everything else works.
   */
  const localToken = (): string => {
    try {
      const known = win.localStorage?.getItem(LOCAL_TOKEN_STORAGE_KEY);
      if (known) return known;
    } catch {
      // fall through to a new one
    }
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    const token = 'web:' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      win.localStorage?.setItem(LOCAL_TOKEN_STORAGE_KEY, token);
    } catch {
      // The page keeps working with the token for this visit.
    }
    return token;
  };

  // Messages the service worker hands to a page in view.
  listenToWorker(
    PUSH_MESSAGE,
    (value) => {
      if (!value || typeof value !== 'object') return;
      const record = value as { messageId?: unknown; data?: unknown };
      deliver({
        messageId: typeof record.messageId === 'string' ? record.messageId : undefined,
        data: toPushData(record.data),
      });
    },
    win.navigator?.serviceWorker,
  );

  /**
   * Firebase gives a token only with the notifications permission: the page waits for the user's
   * answer. A page refused it can show nothing, so it signs in with a token of its own, as a page
   * without a push sender does; a failure of Firebase is a failure (the next start tries again).
   */
  const firebaseToken = async (firebase: FirebaseWebPush): Promise<string> => {
    const notification = win.Notification;
    const container = win.navigator?.serviceWorker;
    if (!notification || !container) return localToken();
    const permission =
      notification.permission === 'default' ? await permissionAnswer(notification) : notification.permission;
    if (permission !== 'granted') return localToken();
    // Web push subscribes an active worker: the registration once its worker has installed (it
    // stores the app shell first), or a failure the next start tries again.
    const active = container.register(WORKER_PATH, { scope: '/' }).then(() => container.ready);
    const [tokenOf, registration] = await Promise.all([
      firebase.loadToken(),
      withTimeout(active, WORKER_READY_MS, () => new Error('The service worker did not start')),
    ]);
    return tokenOf(firebase.settings, registration);
  };

  return {
    hasPermission: async () => toStatus(win.Notification?.permission ?? 'denied'),
    // Asked at the user's first gesture on the page, not on load; whoever waits for the answer
    // waits until then (the registration does not).
    requestPermission: async () => {
      const notification = win.Notification;
      if (!notification) return 'denied';
      if (notification.permission !== 'default') return toStatus(notification.permission);
      return toStatus(await permissionAnswer(notification));
    },
    // As on the phone, the token does not depend on the notifications
    // permission: a page without it is registered and simply shows nothing.
    getToken: async () => {
      if (options.firebase) return firebaseToken(options.firebase);
      const known = storedToken();
      if (known) {
        connect();
        return known;
      }
      issuing ??= issueToken().finally(() => {
        issuing = undefined;
      });
      try {
        const token = await issuing;
        connect();
        return token;
      } catch {
        return localToken();
      }
    },
    onMessage: (listener) => {
      const entry: Listener = (m) => listener(m);
      foreground.add(entry);
      if (!options.firebase) connect();
      return () => {
        foreground.delete(entry);
      };
    },
    // Page notifications are the app's own local ones: their clicks come through local notifications.
    onNotificationOpenedApp: () => () => {},
    // A page notification cannot outlive its page, so none can launch the app.
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: (handler) => {
      background = handler;
      if (options.display) void writeWorkerValue('display', options.display);
      if (!options.firebase) connect();
    },
  };
}

/** Absolute, as the worker fetches it from its own address. */
function absolute(url: string): string {
  if (!url) return '';
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return '';
  }
}

// The build names the Firebase project by a setting read here by its full name: the bundler writes
// it in, and without it the Firebase SDK is left out of the build. With it, the SDK is a chunk of its
// own, loaded at the first registration.
const loadFirebaseToken = process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG
  ? () => {
      installChunkLoader();
      return import('./firebaseWebToken').then((m) => m.firebaseWebToken);
    }
  : undefined;

export const pushMessaging: PushMessaging = createWebPushMessaging({
  // Without Firebase, the local service sends the web app's push messages, beside its API.
  senderUrl: settings.serviceUrl,
  firebase:
    loadFirebaseToken && settings.firebaseWeb
      ? { settings: settings.firebaseWeb, loadToken: loadFirebaseToken }
      : undefined,
  display: { imageUrl: settings.serviceUrl, analyticsUrl: absolute(settings.analyticsUrl) },
});
