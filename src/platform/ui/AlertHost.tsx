/*
 * Turns the alert it is given into a SystemDialog and reports a press or back by the alert's id.
 * It holds no state: the dialog stays up until the caller passes another alert or undefined.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/text';
import type { AlertRequest } from './platformUiStore';
import { SystemDialog } from './SystemDialog';

export interface AlertHostProps {
  alert: AlertRequest | undefined;
  /**
   * The index is the button's place in alert.buttons, and the store finds the handler by it, so
   * buttons must be drawn in their stored order.
   */
  onPress: (alertId: number, index: number) => void;
  onDismiss: (alertId: number) => void;
}

/** The newest open alert, drawn like Android's alert dialog. */
export function AlertHost({ alert, onPress, onDismiss }: AlertHostProps) {
  if (!alert) return null;
  return (
    <SystemDialog
      visible
      animationType="fade"
      onBack={() => onDismiss(alert.id)}
      buttons={alert.buttons.map((b, i) => ({ text: b.text, onPress: () => onPress(alert.id, i) }))}
    >
      {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
    </SystemDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', marginBottom: 8 },
});
