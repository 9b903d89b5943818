import { pushMessaging } from '../platform/pushMessaging/pushMessaging';
import { BackgroundMessageHandler } from './BackgroundMessageHandler';

/** Registers the task that shows push messages received in the background. */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(BackgroundMessageHandler);
}
