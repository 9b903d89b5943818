import React from 'react';
import { StyleSheet } from 'react-native';

import { DialogButtons, DialogFrame, dialogStyles } from '../../components/Dialog';
import { Text, TextInput } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { SharedTextRequest } from './platformUiStore';

export const SHARED_TEXT_HINT = 'Copy this text to share it:';

export interface SharedTextPopupProps {
  /**
   * An absent or empty title leaves out the heading; the message is shown either way.
   */
  request: SharedTextRequest | null;
  onClose: () => void;
}

/**
 * The text to share, where the browser could neither share nor copy it: shown in a read-only field
 * that holds the focus and selects the whole text, ready to copy. CLOSE, Escape or a tap on the dim
 * area close it.
 */
export function SharedTextPopup({ request, onClose }: SharedTextPopupProps) {
  // Kept mounted while hidden: a modal that closes gives the focus back to what had it before.
  return (
    <DialogFrame
      visible={request !== null}
      onBack={onClose}
      onOutsidePress={onClose}
      testID="shared-text-popup"
      dimTestID="shared-text-outside"
      dimStyle={[dialogStyles.dim, dialogStyles.dimPadding]}
      boxStyle={styles.box}
      boxRole="alert"
    >
      {request?.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {request.title}
        </Text>
      ) : null}
      <Text style={styles.hint}>{SHARED_TEXT_HINT}</Text>
      <TextInput
        key={request?.id}
        value={request?.message ?? ''}
        editable={false}
        multiline
        autoFocus
        selectTextOnFocus
        accessibilityLabel="Text to share"
        style={styles.text}
        testID="shared-text"
      />
      <DialogButtons
        buttons={[{ text: 'CLOSE', onPress: onClose }]}
        style={styles.buttons}
        buttonStyle={styles.button}
        textStyle={styles.buttonText}
      />
    </DialogFrame>
  );
}

/**
 * The field's height is fixed, so a long message scrolls inside it instead of pushing CLOSE down.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 16, width: '100%', maxWidth: 420 },
  title: { fontFamily: fonts.semiBold, fontSize: 17, color: colors.darkGrey, marginBottom: 8 },
  hint: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey, marginBottom: 8 },
  text: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.darkGrey,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    padding: 8,
    height: 190,
    textAlignVertical: 'top',
  },
  buttons: { marginTop: 12 },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
