import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';

export interface LocationServicesDialogProps {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}

/** Asks to switch location services on, in the words of Android's own dialog. */
export function LocationServicesDialog({ visible, onAnswer }: LocationServicesDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(false)} testID="location-dialog">
      {/* A touch outside the box counts as NO. */}
      <Pressable style={styles.backdrop} onPress={() => onAnswer(false)} testID="location-dialog-outside">
        <Pressable style={styles.box} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.heading} accessibilityRole="header">
            Use Location ?
          </Text>
          <Text style={styles.body}>
            {'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location\n\n'}
            <Text style={styles.link} accessibilityRole="link" onPress={() => {}}>
              Learn more
            </Text>
          </Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.button}>
              <Text style={styles.buttonText}>NO</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.button}>
              <Text style={styles.buttonText}>YES</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, width: '100%', maxWidth: 420 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  body: { fontSize: 16, color: '#424242', lineHeight: 22 },
  link: { color: '#1a73e8', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#009688' },
});
