/*
 * Draws the location question in a SystemDialog and reports the answer as one boolean. It does not
 * close itself: the caller's onAnswer has to change visible, which the store does by clearing its
 * open request.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/text';
import { SystemDialog } from './SystemDialog';

export interface LocationServicesDialogProps {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}

/** Asks to switch location services on, in the words of Android's own dialog. A touch outside the box counts as NO. */
export function LocationServicesDialog({ visible, onAnswer }: LocationServicesDialogProps) {
  // Shared by the NO button, back and a touch outside, so closing the dialog in these ways still
  // gives an answer. The store's promise stays pending until one comes, and later requests wait
  // behind it.
  const no = () => onAnswer(false);
  return (
    <SystemDialog
      visible={visible}
      animationType="fade"
      onBack={no}
      onOutsidePress={no}
      testID="location-dialog"
      outsideTestID="location-dialog-outside"
      buttons={[
        { text: 'NO', onPress: no },
        { text: 'YES', onPress: () => onAnswer(true) },
      ]}
      buttonsStyle={styles.buttons}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Use Location ?
      </Text>
      <Text style={styles.body}>
        {'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location\n\n'}
        <Text style={styles.link} accessibilityRole="link" onPress={() => {}}>
          Learn more
        </Text>
      </Text>
    </SystemDialog>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  body: { fontSize: 16, color: '#424242', lineHeight: 22 },
  link: { color: '#1a73e8', textDecorationLine: 'underline' },
  buttons: { marginTop: 8 },
});
