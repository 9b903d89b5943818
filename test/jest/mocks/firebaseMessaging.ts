// Jest stand-in for @react-native-firebase/messaging (modular API), which has
// no JS implementation without the native module. Tests set the answers on the
// jest.fn()s and call the listeners that the code registered.

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const messaging = { app: { name: '[DEFAULT]' } };

export const getMessaging = jest.fn(() => messaging);
export const hasPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getToken = jest.fn(async () => 'mock-fcm-token');
export const onMessage = jest.fn((_m: unknown, _listener: (message: unknown) => void) => jest.fn());
export const onNotificationOpenedApp = jest.fn((_m: unknown, _listener: (message: unknown) => void) => jest.fn());
export const onTokenRefresh = jest.fn(() => jest.fn());
export const getInitialNotification = jest.fn(async (): Promise<unknown> => null);
export const setBackgroundMessageHandler = jest.fn();

export default jest.fn(() => ({
  hasPermission,
  requestPermission,
  getToken,
  onMessage: (l: (m: unknown) => void) => onMessage(messaging, l),
  onNotificationOpenedApp: (l: (m: unknown) => void) => onNotificationOpenedApp(messaging, l),
  getInitialNotification,
  setBackgroundMessageHandler: (h: unknown) => setBackgroundMessageHandler(messaging, h),
}));
