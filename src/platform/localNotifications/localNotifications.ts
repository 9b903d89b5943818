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
  /**
   * Hands the notification to the system. On the phone this succeeds also
   * where notifications are switched off: the system then shows nothing, so
   * ask `areEnabled` and `isChannelBlocked` first.
   */
  display(notification: LocalNotification): Promise<string>;
  /**
   * Whether the app may show notifications at all: the system's app-wide
   * setting (also switched off by hand below Android 13), or the page's permission.
   */
  areEnabled(): Promise<boolean>;
  /** Whether the user switched the channel off; false for a channel not created yet and where there are no channels. */
  isChannelBlocked(channelId: string): Promise<boolean>;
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
