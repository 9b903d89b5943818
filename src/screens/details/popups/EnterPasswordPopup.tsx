/*
 * Shows a password prompt whose text and visibility belong to the caller: typed text goes out
 * through the change callback and comes back as a prop, and the popup stays up until the caller
 * clears its flag.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/text';
import { colors } from '../../../components/theme';
import { PopupButton, PopupField, PopupFrame, popupStyles } from './PopupFrame';

export interface EnterPasswordPopupProps {
  showEnterPasswordPopup: boolean;
  inputPassword: string;
  onPasswordChanged: (text: string) => void;
  /**
   * Runs from the button and from the keyboard's submit key alike, without an argument and also
   * while the field is empty.
   */
  onPasswordNextBtnPressed: () => void;
}

/** Asks for the password sent by SMS. Only "Next" closes it: the back button and the dim area do nothing. */
export function EnterPasswordPopup(props: EnterPasswordPopupProps) {
  // Neither onBack nor onOutsidePress is passed, so PopupFrame lays no pressable ground under the
  // content.
  return (
    <PopupFrame visible={props.showEnterPasswordPopup} testID="enter-password-popup" label="Password sent by SMS">
      <Text style={[popupStyles.message, styles.prompt]}>
        Dear User, Password has been sent via sms on your number. Please check inbox.
      </Text>
      <PopupField
        label="Enter password"
        value={props.inputPassword}
        onChangeText={props.onPasswordChanged}
        keyboardType="number-pad"
        secureTextEntry
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => props.onPasswordNextBtnPressed()}
      />
      <PopupButton text="Next" onPress={props.onPasswordNextBtnPressed} />
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { color: colors.black, marginBottom: 16 },
});
