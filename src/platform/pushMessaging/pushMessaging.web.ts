import { settings } from '../../api/settings';
import { toPushData } from './pushData';
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './pushMessaging';

// Push messages in the browser. The push sender (the local service, in the
// role that Firebase Cloud Messaging has on the phone) issues the page a
// token and keeps a server-sent-events channel open to it; each event is one
// data message. A message that arrives while the page is visible goes to the
// foreground listeners; one that arrives while it is hidden goes to the
// background handler, as on the phone.

/** The page's own registration with the push sender, kept like the phone's push library keeps its token. */
const TOKEN_STORAGE_KEY = 'kivoVelluna.pushRegistration';
/** A token the page made itself, when no push sender answers (see getToken). */
const LOCAL_TOKEN_STORAGE_KEY = 'kivoVelluna.localPushToken';
const TOKENS_PATH = '/push/tokens';
const EVENTS_PATH = '/push/events';

type Listener = (message: RemoteMessage) => void;
type BackgroundHandler = (message: RemoteMessage) => Promise<void>;

interface WebPushOptions {
  /** Scheme and host of the push sender. */
  senderUrl: string;
  win?: typeof globalThis;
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

  return {
    hasPermission: async () => toStatus(win.Notification?.permission ?? 'denied'),
    // Asked at the user's first gesture on the page, not on load; whoever waits for the answer
    // waits until then (the registration does not).
    requestPermission: async () => {
      const notification = win.Notification;
      if (!notification) return 'denied';
      if (notification.permission !== 'default') return toStatus(notification.permission);
      return toStatus(await atFirstGesture(win, () => notification.requestPermission()));
    },
    // As on the phone, the token does not depend on the notifications
    // permission: a page without it is registered and simply shows nothing.
    getToken: async () => {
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
      connect();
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
      connect();
    },
  };
}

// The local service sends the web app's push messages, beside its API.
export const pushMessaging: PushMessaging = createWebPushMessaging({ senderUrl: settings.serviceUrl });
