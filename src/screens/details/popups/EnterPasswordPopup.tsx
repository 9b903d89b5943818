import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text, TextInput } from '../../../components/text';
import { colors } from '../../../components/theme';
import { PopupFrame, popupStyles } from './PopupFrame';

export interface EnterPasswordPopupProps {
  showEnterPasswordPopup: boolean;
  inputPassword: string;
  onPasswordChanged: (text: string) => void;
  onPasswordNextBtnPressed: () => void;
}

/** Asks for the password sent by SMS. Only "Next" closes it: the back button and the dim area do nothing. */
export function EnterPasswordPopup(props: EnterPasswordPopupProps) {
  return (
    <PopupFrame visible={props.showEnterPasswordPopup} testID="enter-password-popup" label="Password sent by SMS">
      <Text style={[popupStyles.message, styles.prompt]}>
        Dear User, Password has been sent via sms on your number. Please check inbox.
      </Text>
      <TextInput
        style={popupStyles.field}
        value={props.inputPassword}
        onChangeText={props.onPasswordChanged}
        placeholder="Enter password"
        placeholderTextColor={colors.grey}
        accessibilityLabel="Enter password"
        keyboardType="number-pad"
        secureTextEntry
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
      />
      <Pressable style={popupStyles.wideButton} onPress={props.onPasswordNextBtnPressed} accessibilityRole="button">
        <Text style={popupStyles.wideButtonText}>Next</Text>
      </Pressable>
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { color: colors.black, marginBottom: 16 },
});
