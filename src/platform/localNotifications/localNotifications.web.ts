import type { LocalNotification, LocalNotifications } from './localNotifications';
import { PressRelay } from './notificationPresses';

// Local notifications in the browser, on the Notification API. The brand
// logo is the notification's icon and the deal picture its image; the data
// map rides along, and a click hands it back to the app. Channels are a
// phone idea: creating one changes nothing here. A click while nothing
// listens (no Home on screen) is kept for the next launch check, as on the
// phone, so it still opens its deal.

type NotificationOptionsWithImage = NotificationOptions & { image?: string };

export function createWebLocalNotifications(win: typeof globalThis = globalThis): LocalNotifications {
  const page = win as typeof globalThis & { Notification?: typeof Notification; focus?: () => void };
  const presses = new PressRelay();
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
    // A page notification cannot outlive its page, so none launches the app: only a click kept
    // while nothing listened is handed over here.
    getInitialNotification: async () => presses.launch(null),
  };
}

export const localNotifications: LocalNotifications = createWebLocalNotifications();
