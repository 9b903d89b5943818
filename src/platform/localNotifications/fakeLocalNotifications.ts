import type { LocalNotification, LocalNotifications, NotificationPress } from './localNotifications';
import { PressRelay } from './notificationPresses';
import { CallControls } from '../../../test/fakes/controls';

export type LocalNotificationsMethod =
  'createChannel' | 'display' | 'getInitialNotification' | 'areEnabled' | 'isChannelBlocked';

type Channel = { id: string; name: string; importance: 'high' | 'default' };

export class FakeLocalNotifications extends CallControls<LocalNotificationsMethod> implements LocalNotifications {
  /** Notifications the user sees, in order: displayed while notifications and their channel were on. */
  readonly displayed: LocalNotification[] = [];
  /**
   * The system's app-wide switch (notifee's `authorizationStatus`): off when
   * the permission was refused, or switched off by hand below Android 13.
   */
  enabled = true;
  /** Channels the user switched off in the system settings. */
  readonly blockedChannels = new Set<string>();
  /** Every createChannel call, in order. */
  readonly channels: Channel[] = [];
  /** createChannel and display calls in the order they were made. */
  readonly calls: { method: 'createChannel' | 'display'; id: string }[] = [];
  /**
   * The press notifee keeps as this process's launch event (default none);
   * read once, as notifee's is.
   */
  initialNotification: NotificationPress | null = null;
  /**
   * The notification in the extras of the intent that started the app's
   * activity. Once its launch event was read, notifee answers with this one,
   * at every call; nothing removes it, and Android starts a killed process
   * that the user brings back from Recents with the same intent.
   */
  launchIntent: NotificationPress | null = null;
  private readonly presses = new PressRelay();

  createChannel = (channel: Channel): Promise<string> => {
    this.calls.push({ method: 'createChannel', id: channel.id });
    return this.run('createChannel', () => {
      this.channels.push({ ...channel });
      return channel.id;
    });
  };

  display = (notification: LocalNotification): Promise<string> => {
    this.calls.push({ method: 'display', id: notification.id });
    // As notifee's: the system takes it whatever its settings, and shows it only while they allow.
    return this.run('display', () => {
      if (this.enabled && !this.blockedChannels.has(notification.android.channelId)) this.displayed.push(notification);
      return notification.id;
    });
  };

  areEnabled = (): Promise<boolean> => this.run('areEnabled', () => this.enabled);

  isChannelBlocked = (channelId: string): Promise<boolean> =>
    this.run('isChannelBlocked', () => this.blockedChannels.has(channelId));

  onPress = (listener: (press: NotificationPress) => void): (() => void) => this.presses.listen(listener);

  getInitialNotification = (): Promise<NotificationPress | null> =>
    this.run('getInitialNotification', () => {
      const initial = this.initialNotification ?? this.launchIntent;
      this.initialNotification = null;
      return this.presses.launch(initial);
    });

  /** A tap on the notification starts the app: notifee's launch event and the activity's intent hold it. */
  launchedBy(press: NotificationPress): void {
    this.initialNotification = press;
    this.launchIntent = press;
  }

  /**
   * The platform of a process that Android killed in the background and the
   * user brought back from Recents: nothing of the old process, but the intent.
   */
  restored(): FakeLocalNotifications {
    const next = new FakeLocalNotifications();
    next.launchIntent = this.launchIntent;
    return next;
  }

  /** The platform reports a press event (in front, or to the background handler). */
  emitPress(press: NotificationPress): void {
    this.presses.report(press);
  }

  get pressListenerCount(): number {
    return this.presses.listenerCount;
  }
}
