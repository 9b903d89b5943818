import type { RemoteMessage } from '../platform/pushMessaging';

// Filled in by the push notifications work: shows a data message received in
// the background when the notification switch is on.
export async function BackgroundMessageHandler(_message: RemoteMessage): Promise<void> {}
