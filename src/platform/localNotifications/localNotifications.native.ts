import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
} from '@notifee/react-native';

import type { LocalNotifications, NotificationPress } from './localNotifications';
import { PressRelay } from './notificationPresses';
import { toPushData } from '../pushMessaging/pushData';

function toPress(event: Event): NotificationPress | null {
  if (event.type !== EventType.PRESS) return null;
  const notification = event.detail.notification;
  return { id: notification?.id, data: toPushData(notification?.data) };
}

/**
 * Local notifications through notifee. Every press that opens the app is
 * reported twice by notifee on Android: as the launch notification and as a
 * press event, which goes to the background event handler whenever the app
 * is not in front (also before any screen exists). The relay hands each
 * press to the app once, whichever report comes first.
 */
export function createNativeLocalNotifications(): LocalNotifications {
  const presses = new PressRelay();
  let endForeground: (() => void) | undefined;

  // Registered at start, outside any screen: a press while the app is not in
  // front arrives here, even before Home listens.
  notifee.onBackgroundEvent(async (event) => {
    const press = toPress(event);
    if (press) presses.report(press);
  });

  return {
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
    // notifee's display asks nothing of the system: its settings say whether anything would show.
    areEnabled: async () => {
      const settings = await notifee.getNotificationSettings();
      // On Android it reads only DENIED or AUTHORIZED; above DENIED is allowed.
      return settings.authorizationStatus > AuthorizationStatus.DENIED;
    },
    isChannelBlocked: (channelId) => notifee.isChannelBlocked(channelId),
    onPress: (listener) => {
      const stop = presses.listen(listener);
      endForeground ??= notifee.onForegroundEvent((event) => {
        const press = toPress(event);
        if (press) presses.report(press);
      });
      return () => {
        stop();
        if (presses.listenerCount === 0) {
          endForeground?.();
          endForeground = undefined;
        }
      };
    },
    getInitialNotification: async () => {
      const initial = await notifee.getInitialNotification();
      const launch = initial ? { id: initial.notification.id, data: toPushData(initial.notification.data) } : null;
      return presses.launch(launch);
    },
  };
}

export const localNotifications: LocalNotifications = createNativeLocalNotifications();
