import type { PushMessaging } from './pushMessaging';
export const pushMessaging: PushMessaging = {
  hasPermission: async () => 'not_determined',
  requestPermission: async () => 'denied',
  getToken: async () => '',
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};
