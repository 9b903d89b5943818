import { listenToWorker, takeWorkerValue } from '../offlineShell/workerChannel';
import { NOTIFICATION_PRESS } from '../offlineShell/workerNames';
import type { LocalNotification, LocalNotifications, NotificationPress } from './localNotifications';
import { PressRelay } from './notificationPresses';

// Local notifications in the browser, on the Notification API. The brand
// logo is the notification's icon and the deal picture its image; the data
// map rides along, and a click hands it back to the app. Channels are a
// phone idea: creating one changes nothing here. A click while nothing
// listens (no Home on screen) is kept for the next launch check, as on the
// phone, so it still opens its deal.
//
// Push messages that arrive while no page is in view are shown by the app's service worker. A click
// on one reaches the page that is open as a press, or the page the worker opens for it as its
// launch notification.

/** What the worker hands over for a click: the notification's id (its tag) and data map. */
function toPress(value: unknown): NotificationPress | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { id, data } = value as { id?: unknown; data?: unknown };
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, field] of Object.entries(data)) if (typeof field === 'string') texts[key] = field;
  }
  return { id: typeof id === 'string' && id ? id : undefined, data: texts };
}

interface WorkerLink {
  listen(listener: (press: unknown) => void): void;
  /** The click the worker opened this page for, once. */
  takeLaunch(): Promise<unknown>;
}

const serviceWorkerLink: WorkerLink = {
  listen: (listener) => listenToWorker(NOTIFICATION_PRESS, listener),
  takeLaunch: () => takeWorkerValue('launchPress'),
};

type NotificationOptionsWithImage = NotificationOptions & { image?: string };

export function createWebLocalNotifications(
  win: typeof globalThis = globalThis,
  worker: WorkerLink = serviceWorkerLink,
): LocalNotifications {
  const page = win as typeof globalThis & { Notification?: typeof Notification; focus?: () => void };
  const presses = new PressRelay();
  worker.listen((value) => {
    const press = toPress(value);
    if (press) presses.report(press);
  });
  // Shown notifications are kept until clicked or closed, so their handlers stay alive.
  const shown = new Set<Notification>();

  return {
    createChannel: async (channel) => channel.id,
    display: async (n: LocalNotification) => {
      const Api = page.Notification;
      if (!Api || Api.permission !== 'granted') throw new Error('Notifications are not permitted');
      const options: NotificationOptionsWithImage = {
        body: n.body,
        data: { ...n.data },
        ...(n.id ? { tag: n.id } : {}),
        ...(n.android.largeIcon ? { icon: n.android.largeIcon } : {}),
        ...(n.android.bigPicture ? { image: n.android.bigPicture } : {}),
      };
      const notification = new Api(n.title, options);
      shown.add(notification);
      notification.onclose = () => {
        shown.delete(notification);
      };
      notification.onclick = () => {
        page.focus?.();
        // Auto-cancel: a clicked notification goes away.
        if (n.android.autoCancel) notification.close();
        shown.delete(notification);
        presses.report({ id: n.id || undefined, data: { ...n.data } });
      };
      return n.id;
    },
    areEnabled: async () => page.Notification?.permission === 'granted',
    isChannelBlocked: async () => false,
    onPress: (listener) => presses.listen(listener),
    // A page notification cannot outlive its page: the launch is the worker's notification this page
    // was opened for, else a click kept while nothing listened.
    getInitialNotification: async () =>
      presses.launch(toPress(await worker.takeLaunch().catch(() => undefined)) ?? null),
  };
}

export const localNotifications: LocalNotifications = createWebLocalNotifications();
