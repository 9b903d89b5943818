import { backendClient } from '../api';
import { analytics } from '../platform/analytics/analytics';
import { keyValueStore } from '../platform/keyValueStore/keyValueStore';
import { localNotifications } from '../platform/localNotifications/localNotifications';
import { createBackgroundMessageHandler } from './backgroundMessage';

/**
 * Shows a data message received in the background when the notifications
 * switch is on. It uses only the key-value store, the image base, local
 * notifications and analytics: never the app state store or navigation.
 */
export const BackgroundMessageHandler = createBackgroundMessageHandler({
  keyValueStore,
  localNotifications,
  analytics,
  imageUrl: backendClient.imageUrl,
});
