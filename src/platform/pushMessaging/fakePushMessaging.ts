import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './pushMessaging';
import { CallControls } from '../../../test/fakes/controls';

export type PushMethod = 'hasPermission' | 'requestPermission' | 'getToken' | 'getInitialNotification';

type Listener = (message: RemoteMessage) => void;

/** A push token with a colon, as real ones have. */
export const TEST_PUSH_TOKEN = 'fcm-test:APA91bTestToken';

export class FakePushMessaging extends CallControls<PushMethod> implements PushMessaging {
  /** What hasPermission answers (default "authorized"). */
  permission: AuthorizationStatus = 'authorized';
  /** What requestPermission answers (default "authorized"); it also becomes `permission`. */
  requestResult: AuthorizationStatus = 'authorized';
  token: string = TEST_PUSH_TOKEN;
  /** The push notification that launched the app (default none). */
  initialNotification: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  readonly calls: PushMethod[] = [];
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();

  hasPermission = (): Promise<AuthorizationStatus> => {
    this.calls.push('hasPermission');
    return this.run('hasPermission', () => this.permission);
  };

  requestPermission = (): Promise<AuthorizationStatus> => {
    this.calls.push('requestPermission');
    return this.run('requestPermission', () => {
      this.permission = this.requestResult;
      return this.requestResult;
    });
  };

  getToken = (): Promise<string> => {
    this.calls.push('getToken');
    return this.run('getToken', () => this.token);
  };

  getInitialNotification = (): Promise<RemoteMessage | null> => {
    this.calls.push('getInitialNotification');
    return this.run('getInitialNotification', () => this.initialNotification);
  };

  onMessage = (listener: Listener): (() => void) => subscribe(this.messageListeners, listener);

  onNotificationOpenedApp = (listener: Listener): (() => void) => subscribe(this.openedListeners, listener);

  setBackgroundMessageHandler = (handler: (message: RemoteMessage) => Promise<void>): void => {
    this.backgroundHandler = handler;
  };

  /** A data message arrives while the app is in the foreground. */
  emitMessage(message: RemoteMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  /** The user taps a push notification while the app runs in the background. */
  emitOpened(message: RemoteMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /** Runs the registered background handler with a message. */
  async runBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler was registered');
    await this.backgroundHandler(message);
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }

  count(method: PushMethod): number {
    return this.calls.filter((c) => c === method).length;
  }
}

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  const entry: Listener = (m) => listener(m);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
