import type { Analytics } from '../platform/analytics/analytics';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { LocalNotifications } from '../platform/localNotifications/localNotifications';
import type { RemoteMessage } from '../platform/pushMessaging/pushMessaging';
import { StorageKeys } from '../store/keys';
import { NOTIFICATION_CHANNEL, buildLocalNotification, hasField } from './pushMessage';

/** What showing a message needs; the background task has nothing more than this. */
export interface DisplayDeps {
  keyValueStore: KeyValueStore;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  /** The image base the message's picture paths are under. */
  imageUrl: string;
}

/**
 * Shows a deal announcement as a local notification, only while the
 * notifications switch reads exactly "1", the message names its outlet and
 * the system shows the app's notifications.
 * Anything else is dropped without a trace. Resolves when done; never rejects.
 */
export async function displayPushMessage(message: RemoteMessage, deps: DisplayDeps): Promise<void> {
  let switchValue: string | null;
  try {
    switchValue = await deps.keyValueStore.getItem(StorageKeys.notification);
  } catch {
    return;
  }
  if (!hasField(message.data, 'businessDetail_id') || switchValue !== '1') return;
  const notification = buildLocalNotification(message, deps.imageUrl);
  const notifications = deps.localNotifications;
  try {
    await notifications.createChannel({ ...NOTIFICATION_CHANNEL });
    // The system takes a notification also while it would show none: switched off for the app (or
    // refused), or its channel switched off. Then nothing is displayed and nothing is counted.
    const shown =
      (await notifications.areEnabled()) && !(await notifications.isChannelBlocked(NOTIFICATION_CHANNEL.id));
    if (!shown) return;
    await notifications.display(notification);
  } catch {
    // Not shown, so not counted as received.
    return;
  }
  await deps.analytics.logEvent('Notification_Received').catch(() => {});
}
