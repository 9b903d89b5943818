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
   * The press the platform keeps as the launch notification (default none);
   * read once, as notifee's is.
   */
  initialNotification: NotificationPress | null = null;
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
      const initial = this.initialNotification;
      this.initialNotification = null;
      return this.presses.launch(initial);
    });

  /** The platform reports a press event (in front, or to the background handler). */
  emitPress(press: NotificationPress): void {
    this.presses.report(press);
  }

  get pressListenerCount(): number {
    return this.presses.listenerCount;
  }
}
