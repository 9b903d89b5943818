import type { RemoteMessage } from '../platform/pushMessaging/pushMessaging';
import { displayPushMessage, type DisplayDeps } from './displayPushMessage';

/**
 * The task the push platform runs for a data message received while the app
 * is in the background, possibly with no screen at all: it shows the message
 * (when the switch is on) and then reports that it has finished by resolving.
 */
export function createBackgroundMessageHandler(deps: DisplayDeps): (message: RemoteMessage) => Promise<void> {
  return (message) => displayPushMessage(message, deps);
}
