import type { LocalNotification, LocalNotifications, NotificationPress } from '../platform/localNotifications';
import { CallControls } from './controls';

export type LocalNotificationsMethod = 'createChannel' | 'display' | 'getInitialNotification';

type Channel = { id: string; name: string; importance: 'high' | 'default' };

export class FakeLocalNotifications extends CallControls<LocalNotificationsMethod> implements LocalNotifications {
  /** Notifications displayed, in order (only those whose display succeeded). */
  readonly displayed: LocalNotification[] = [];
  /** Every createChannel call, in order. */
  readonly channels: Channel[] = [];
  /** createChannel and display calls in the order they were made. */
  readonly calls: { method: 'createChannel' | 'display'; id: string }[] = [];
  /** The notification whose press launched the app (default none). */
  initialNotification: NotificationPress | null = null;
  private readonly pressListeners = new Set<(press: NotificationPress) => void>();

  createChannel = (channel: Channel): Promise<string> => {
    this.calls.push({ method: 'createChannel', id: channel.id });
    return this.run('createChannel', () => {
      this.channels.push({ ...channel });
      return channel.id;
    });
  };

  display = (notification: LocalNotification): Promise<string> => {
    this.calls.push({ method: 'display', id: notification.id });
    return this.run('display', () => {
      this.displayed.push(notification);
      return notification.id;
    });
  };

  onPress = (listener: (press: NotificationPress) => void): (() => void) => {
    const entry = (p: NotificationPress) => listener(p);
    this.pressListeners.add(entry);
    return () => {
      this.pressListeners.delete(entry);
    };
  };

  getInitialNotification = (): Promise<NotificationPress | null> =>
    this.run('getInitialNotification', () => this.initialNotification);

  /** The user presses a notification while the app is in the foreground. */
  emitPress(press: NotificationPress): void {
    for (const l of [...this.pressListeners]) l(press);
  }

  get pressListenerCount(): number {
    return this.pressListeners.size;
  }
}
