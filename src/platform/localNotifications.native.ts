import notifee, { AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';

import type { LocalNotifications, NotificationPress } from './localNotifications';
import { toPushData } from './pushData';

// Local notifications through notifee.

type PressListener = (press: NotificationPress) => void;

const pressListeners = new Set<PressListener>();
/** Ids of presses already handed to the app, so the launch notification is not handed over twice. */
const handedOver = new Set<string>();
let endForeground: (() => void) | undefined;

function toPress(event: Event): NotificationPress | null {
  if (event.type !== EventType.PRESS) return null;
  const notification = event.detail.notification;
  return { id: notification?.id, data: toPushData(notification?.data) };
}

function handOver(press: NotificationPress): void {
  if (press.id) {
    if (handedOver.has(press.id)) return;
    handedOver.add(press.id);
  }
  for (const listener of [...pressListeners]) listener(press);
}

// A press while the app runs in the background arrives as a background event;
// it brings the app forward, where the tap subscription opens the deal. This
// must be registered at start, outside any screen.
notifee.onBackgroundEvent(async (event) => {
  const press = toPress(event);
  if (press) handOver(press);
});

export const localNotifications: LocalNotifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      sound: 'default',
    }),
  display: (n) =>
    notifee.displayNotification({
      ...(n.id ? { id: n.id } : {}),
      title: n.title,
      subtitle: n.subtitle,
      body: n.body,
      data: n.data,
      android: {
        channelId: n.android.channelId,
        color: n.android.color,
        smallIcon: n.android.smallIcon,
        ...(n.android.largeIcon ? { largeIcon: n.android.largeIcon } : {}),
        ...(n.android.bigPicture ? { style: { type: AndroidStyle.BIGPICTURE, picture: n.android.bigPicture } } : {}),
        autoCancel: n.android.autoCancel,
        sound: n.sound,
        // Without a press action a tap would not open the app.
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    }),
  onPress: (listener) => {
    const entry: PressListener = (press) => listener(press);
    pressListeners.add(entry);
    endForeground ??= notifee.onForegroundEvent((event) => {
      const press = toPress(event);
      if (press) handOver(press);
    });
    return () => {
      pressListeners.delete(entry);
      if (pressListeners.size === 0) {
        endForeground?.();
        endForeground = undefined;
      }
    };
  },
  getInitialNotification: async () => {
    const initial = await notifee.getInitialNotification();
    if (!initial) return null;
    const id = initial.notification.id;
    if (id) {
      if (handedOver.has(id)) return null;
      handedOver.add(id);
    }
    return { id, data: toPushData(initial.notification.data) };
  },
};
