import type { AppDeps } from '../core/deps';
import type { ScreenNavigation } from '../core/navigation';
import { registerPushToken } from '../api/serviceCalls';
import type { AuthorizationStatus, PushData } from '../platform/pushMessaging/pushMessaging';
import { claimLaunch } from '../store/handledLaunches';
import { StorageKeys, isPresent } from '../store/keys';
import { displayPushMessage, type DisplayDeps } from './displayPushMessage';
import { dealRouteParams, hasField, openedEventParams } from './pushMessage';

/** What Home lends the push start-up it runs. */
export interface HomePushContext {
  deps: AppDeps & { navigation: ScreenNavigation };
  /** Shows or hides Home's loading overlay (`isLoading`). */
  setLoading(isLoading: boolean): void;
  /** Home's one-shot timer: a pending one ends when Home unmounts. */
  after(ms: number, fn: () => void): void;
}

/** How long the overlay stays up before a launching notification's deal opens. */
export const LAUNCH_OVERLAY_MS = 3;

function isPermitted(status: AuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/**
 * Home's push duties: the permission, the one-time token registration and
 * the notification listeners (foreground messages, taps, the notification
 * that launched the app).
 */
export class HomePush {
  /** Ends the tap subscriptions. */
  notificationOpenedListener: (() => void) | undefined;
  /** Ends the foreground message subscription. */
  messageListener: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly home: HomePushContext) {}

  private get deps() {
    return this.home.deps;
  }

  private get displayDeps(): DisplayDeps {
    const { keyValueStore, localNotifications, analytics, api } = this.deps;
    return { keyValueStore, localNotifications, analytics, imageUrl: api.imageUrl };
  }

  /**
   * The registration and the permission check start side by side: the push
   * token and the anonymous id (which sign-in needs) come whether or not
   * notifications may be shown; the permission decides only the display.
   * The listeners start right after, without waiting.
   */
  start(): void {
    void this.getToken();
    void this.checkPermission();
    this.createNotificationListeners();
  }

  /** Ends both subscriptions and a launch still waiting for its overlay (Home's unmount). */
  stop(): void {
    this.stopped = true;
    this.notificationOpenedListener?.();
    this.messageListener?.();
    this.notificationOpenedListener = undefined;
    this.messageListener = undefined;
  }

  async checkPermission(): Promise<void> {
    let permitted: boolean;
    try {
      permitted = isPermitted(await this.deps.pushMessaging.hasPermission()) && (await this.notificationsEnabled());
    } catch {
      permitted = false;
    }
    if (!permitted) await this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    let granted = false;
    try {
      // Below Android 13 the push service's request answers "authorized" without asking anyone,
      // also while the user keeps the app's notifications off: the system's setting decides.
      granted = isPermitted(await this.deps.pushMessaging.requestPermission()) && (await this.notificationsEnabled());
    } catch {
      granted = false;
    }
    // Refused: nothing will be shown, but the device stays registered.
    if (!granted) this.deps.log.warn('permission rejected');
  }

  /** The system's own setting: whether it shows the app's notifications at all. */
  private notificationsEnabled(): Promise<boolean> {
    return this.deps.localNotifications.areEnabled();
  }

  async getToken(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.keyValueStore.getItem(StorageKeys.fcmToken);
    } catch {
      // Unreadable: register again; the service takes a repeated token.
    }
    if (isPresent(stored)) return;
    let token: string;
    try {
      token = await this.deps.pushMessaging.getToken();
    } catch {
      this.deps.log.warn('error');
      return;
    }
    if (isPresent(token)) await this.fetchFCMToken(token);
  }

  async fetchFCMToken(token: string): Promise<void> {
    const anonymousId = await registerPushToken(this.deps.api, token);
    if (!anonymousId.ok) {
      // A refusal is let go. Without an answer, or without the anonymous id in it, the device
      // could never sign in: keep nothing, so the next start registers again.
      if (anonymousId.reason !== 'refused') this.deps.log.warn('error');
      return;
    }
    void this.storeFCMToken(token);
    void this.storeFakeName(anonymousId.value);
  }

  async storeFCMToken(token: string): Promise<void> {
    try {
      await this.deps.keyValueStore.setItem(StorageKeys.fcmToken, token);
    } catch {
      // Ignored: the next start registers again.
    }
  }

  async storeFakeName(fakeName: string): Promise<void> {
    try {
      await this.deps.keyValueStore.setItem(StorageKeys.fakeName, fakeName);
    } catch {
      this.deps.log.warn('error');
    }
  }

  createNotificationListeners(): void {
    const { pushMessaging, localNotifications } = this.deps;
    // Taps: on push-service notifications and on the app's own local ones.
    const endPushTaps = pushMessaging.onNotificationOpenedApp((message) =>
      this.onNotificationOpened(message.data, message.messageId),
    );
    const endLocalTaps = localNotifications.onPress((press) => this.onNotificationOpened(press.data, press.id));
    this.notificationOpenedListener = () => {
      endPushTaps();
      endLocalTaps();
    };
    void this.openLaunchNotification();
    this.messageListener = pushMessaging.onMessage((message) => {
      void displayPushMessage(message, this.displayDeps);
    });
  }

  private onNotificationOpened(data: PushData | undefined, id: string | undefined): void {
    // Kept in the record too: the tap may have started the app's activity, whose intent a process
    // brought back from Recents reads again as its launch notification.
    if (id !== undefined) void claimLaunch(this.deps.keyValueStore, { notification: id });
    const fields = data ?? {};
    void this.deps.analytics.logEvent('Notification_Opened', openedEventParams(fields)).catch(() => {});
    if (hasField(fields, 'deal_id')) this.deps.navigation.navigate('Details', dealRouteParams(fields));
  }

  /** The notification whose tap launched the app, looked at once, and opened once across runs. */
  private async openLaunchNotification(): Promise<void> {
    const [local, push] = await Promise.all([
      this.deps.localNotifications.getInitialNotification().catch(() => null),
      this.deps.pushMessaging.getInitialNotification().catch(() => null),
    ]);
    if (this.stopped) return;
    const data = local?.data ?? push?.data;
    if (!local && !push) return;
    // A process that Android brought back from Recents is given its first launch again.
    const id = local ? local.id : push?.messageId;
    if (id !== undefined && !(await claimLaunch(this.deps.keyValueStore, { notification: id }))) return;
    if (this.stopped) return;
    const fields = data ?? {};
    void this.deps.analytics.logEvent('Notification_Opened', openedEventParams(fields)).catch(() => {});
    if (!hasField(fields, 'deal_id')) return;
    this.home.setLoading(true);
    this.home.after(LAUNCH_OVERLAY_MS, () => {
      if (this.stopped) return;
      this.home.setLoading(false);
      this.deps.navigation.navigate('Details', dealRouteParams(fields));
    });
  }
}

/**
 * Home's push start-up: permission, token registration and the notification
 * listeners. Returns the function that ends the listeners (Home's unmount).
 */
export function startHomePush(home: HomePushContext): () => void {
  const push = new HomePush(home);
  push.start();
  return () => push.stop();
}
