import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toPushData } from './pushData';
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from './pushMessaging';

// Firebase Cloud Messaging through the modular API of @react-native-firebase/messaging.

function toStatus(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseStatus.AUTHORIZED:
    case FirebaseStatus.EPHEMERAL:
      return 'authorized';
    case FirebaseStatus.PROVISIONAL:
      return 'provisional';
    case FirebaseStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

function toMessage(message: FirebaseMessage): RemoteMessage {
  return { messageId: message.messageId, data: toPushData(message.data) };
}

/** Android 13 and later ask for POST_NOTIFICATIONS; earlier versions need no request. */
async function requestAndroidPermission(): Promise<AuthorizationStatus> {
  if (typeof Platform.Version === 'number' && Platform.Version >= 33) {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  return toStatus(await requestPermission(getMessaging()));
}

export const pushMessaging: PushMessaging = {
  hasPermission: async () => toStatus(await hasPermission(getMessaging())),
  requestPermission: async () =>
    Platform.OS === 'android' ? requestAndroidPermission() : toStatus(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message))),
};
