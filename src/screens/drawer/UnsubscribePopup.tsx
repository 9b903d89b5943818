/*
 * Asks the user to confirm unsubscribing and passes the answer to one of two callbacks. It holds
 * no state: the owner shows and hides it through `visible`, so a press closes nothing until the
 * owner changes that prop.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DialogButtons, DialogFrame, dialogStyles } from '../../components/Dialog';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';

export interface UnsubscribePopupProps {
  visible: boolean;
  /**
   * The drawer's controller hides the popup first and then starts the sign-out request, so
   * progress and failure are not shown here.
   */
  onYes: () => void;
  onNo: () => void;
}

/**
 * "Are you sure want to unsubscribe?" over the whole screen. The back button (Escape on the web)
 * leaves the question open: only "Yes" or "No" answers it.
 */
export function UnsubscribePopup({ visible, onYes, onNo }: UnsubscribePopupProps) {
  return (
    <DialogFrame
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      label="Unsubscribe"
      dimStyle={dialogStyles.dim}
      dimTestID="unsubscribe-popup"
      boxStyle={styles.box}
    >
      <Text style={styles.question}>Are you sure want to unsubscribe?</Text>
      <DialogButtons
        buttons={[
          { text: 'Yes', onPress: onYes },
          { text: 'No', onPress: onNo },
        ]}
        style={styles.buttons}
        buttonStyle={[dialogStyles.button, styles.button]}
      />
    </DialogFrame>
  );
}

/**
 * The width follows the parent: 85% of 320 is 272, which leaves 232 for the question after 20 of
 * padding on each side.
 */
const styles = StyleSheet.create({
  box: {
    width: '85%',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  question: { color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 16 },
  buttons: { marginTop: 16 },
  button: { marginLeft: 6 },
});
