/** A push data message: every value is a text. */
export type PushData = Record<string, string>;

export interface RemoteMessage {
  messageId?: string;
  data?: PushData;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** Push messaging (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  /** Data messages while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** A tap on a push-service notification while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The push-service notification that launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Registers the task for messages received in the background. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

export declare const pushMessaging: PushMessaging;
