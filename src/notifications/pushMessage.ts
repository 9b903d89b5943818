import { pictureUrl } from '../api/pictures';
import type { RouteParams } from '../core/navigation';
import type { LocalNotification } from '../platform/localNotifications/localNotifications';
import type { PushData, RemoteMessage } from '../platform/pushMessaging/pushMessaging';

/** The one channel every deal announcement is shown on. */
export const NOTIFICATION_CHANNEL = {
  id: 'kivoVelluna_channel_id',
  name: 'kivoVelluna_channel_id',
  importance: 'high',
} as const;

/** The app's notification icon resource (white on transparent, written by a config plugin). */
export const NOTIFICATION_SMALL_ICON = '@mipmap/kivo_icon';
export const NOTIFICATION_COLOR = '#ffffff';

/** A data field that is present and not empty. */
export function hasField(data: PushData | undefined, field: string): boolean {
  const value = data?.[field];
  return typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null;
}

function text(data: PushData, field: string): string {
  const value = data[field];
  return value === undefined || value === null ? '' : String(value);
}

/** A picture the message names by path, under the image base; none without a usable path. */
function messagePicture(imageUrl: string, data: PushData, field: string): string | undefined {
  return hasField(data, field) ? pictureUrl(imageUrl, text(data, field)) : undefined;
}

/** The local notification for a deal announcement. */
export function buildLocalNotification(message: RemoteMessage, imageUrl: string): LocalNotification {
  const data = message.data ?? {};
  const largeIcon = messagePicture(imageUrl, data, 'brand_image');
  const bigPicture = messagePicture(imageUrl, data, 'deal_image');
  return {
    id: message.messageId ?? '',
    title: text(data, 'title'),
    subtitle: ' ',
    body: text(data, 'description'),
    sound: 'default',
    data: { ...data },
    android: {
      channelId: NOTIFICATION_CHANNEL.id,
      color: NOTIFICATION_COLOR,
      smallIcon: NOTIFICATION_SMALL_ICON,
      ...(largeIcon !== undefined ? { largeIcon } : {}),
      ...(bigPicture !== undefined ? { bigPicture } : {}),
      autoCancel: true,
    },
  };
}

/** The parameters of "Notification_Opened". */
export function openedEventParams(data: PushData): Record<string, string> {
  return { business: text(data, 'business_name'), deal_desc: text(data, 'description') };
}

/** `Details` for the announced deal: its deal and outlet ids, no record, no opener name. */
export function dealRouteParams(data: PushData): RouteParams['Details'] {
  return { dealId: text(data, 'deal_id'), businessId: text(data, 'businessDetail_id'), item: null };
}
