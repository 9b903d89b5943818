/*
 * Hands each alert to React Native's own Alert, buttons included.
 */
import { Alert } from 'react-native';

import type { AlertDialog } from './alertDialog';

export const alertDialog: AlertDialog = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};
