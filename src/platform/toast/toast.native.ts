/*
 * Hands each message straight to Android's own toast, with no queue here.
 */
import { ToastAndroid } from 'react-native';

import type { Toast } from './toast';

export const toast: Toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.LONG),
};
