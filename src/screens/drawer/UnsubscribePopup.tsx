import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';

export interface UnsubscribePopupProps {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}

// The back button (Escape on the web) leaves the question open: only "Yes" or "No" answers it.
const ignoreBack = () => {};

/** "Are you sure want to unsubscribe?" over the whole screen. */
export function UnsubscribePopup({ visible, onYes, onNo }: UnsubscribePopupProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent
      // The dialog's name for screen readers (the modal itself is the dialog).
      accessibilityLabel="Unsubscribe"
    >
      <View style={styles.dim} testID="unsubscribe-popup">
        <View style={styles.box}>
          <Text style={styles.question}>Are you sure want to unsubscribe?</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onYes} style={styles.button}>
              <Text style={styles.buttonText}>Yes</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onNo} style={styles.button}>
              <Text style={styles.buttonText}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.popupDim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', backgroundColor: colors.white, borderRadius: 6, paddingTop: 22, paddingHorizontal: 20, paddingBottom: 8 },
  question: { color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14, marginLeft: 6 },
  buttonText: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 15 },
});
