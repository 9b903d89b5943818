export interface LocalNotification {
  id: string;
  title: string;
  subtitle: string;
  body: string;
  sound: string;
  data: Record<string, string>;
  android: {
    channelId: string;
    color: string;
    smallIcon: string;
    largeIcon?: string;
    bigPicture?: string;
    autoCancel: boolean;
  };
}

export interface NotificationPress {
  id?: string;
  data?: Record<string, string>;
}

/** Local notifications (notifee on the phone, the Notification API on the web). */
export interface LocalNotifications {
  createChannel(channel: { id: string; name: string; importance: 'high' | 'default' }): Promise<string>;
  display(notification: LocalNotification): Promise<string>;
  /**
   * Presses on notifications while the app runs. Each press reaches the app
   * once: here, or as the launch notification when nothing listened yet.
   */
  onPress(listener: (press: NotificationPress) => void): () => void;
  /**
   * The notification whose press opened the app, if any, unless that press
   * was already handed to `onPress` listeners.
   */
  getInitialNotification(): Promise<NotificationPress | null>;
}

export declare const localNotifications: LocalNotifications;
