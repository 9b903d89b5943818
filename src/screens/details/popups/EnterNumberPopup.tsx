import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import { MOBILE_DIGITS, MOBILE_PREFIXES } from '../signIn';
import { PopupButton, PopupField, PopupFrame, popupStyles } from './PopupFrame';

export interface EnterNumberPopupProps {
  showEnterNumberPopup: boolean;
  inputMobileNumberPrefix: string;
  onMobileNumberPrefixChange: (prefix: string) => void;
  inputMobileNumber: string;
  onMobileNumberChanged: (text: string) => void;
  onMobileNumberNextBtnPressed: () => void;
  hideEnterNumberPopup: () => void;
}

const PREFIX_FONT_SIZE = 16;

/**
 * The prefix items' text style. Android's picker sets an item's size in sp,
 * which grows with the system font size; divided by that scale, the items
 * stay at their designed size like every other text of the app.
 */
export function prefixItemStyle(fontScale: number = PixelRatio.getFontScale()): { fontSize: number } {
  return { fontSize: PREFIX_FONT_SIZE / (fontScale > 0 ? fontScale : 1) };
}

/** Asks for the operator prefix and the seven digits. The back button closes it; the dim area does not. */
export function EnterNumberPopup(props: EnterNumberPopupProps) {
  const itemStyle = prefixItemStyle();
  return (
    <PopupFrame
      visible={props.showEnterNumberPopup}
      onBack={props.hideEnterNumberPopup}
      testID="enter-number-popup"
      label="Your mobile number"
      boxStyle={styles.box}
    >
      <Text style={[popupStyles.message, styles.prompt]}>Please enter your mobile number.</Text>
      <View style={styles.row}>
        <View style={styles.prefix}>
          <Picker
            selectedValue={props.inputMobileNumberPrefix}
            onValueChange={(value) => props.onMobileNumberPrefixChange(String(value))}
            mode="dropdown"
            accessibilityLabel="Mobile number prefix"
            style={styles.picker}
          >
            {MOBILE_PREFIXES.map((p) => (
              <Picker.Item key={p.value} label={p.label} value={p.value} style={itemStyle} />
            ))}
          </Picker>
          {/* Drawn over the picker, which fills the box edge to edge, so the whole box opens it. */}
          <View style={styles.prefixBorder} pointerEvents="none" />
        </View>
        <PopupField
          label="Enter Mobile Number"
          style={styles.number}
          value={props.inputMobileNumber}
          onChangeText={props.onMobileNumberChanged}
          keyboardType="number-pad"
          maxLength={MOBILE_DIGITS}
          autoFocus
          returnKeyType="next"
          onSubmitEditing={() => props.onMobileNumberNextBtnPressed()}
        />
      </View>
      <PopupButton text="Next" onPress={props.onMobileNumberNextBtnPressed} />
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  // As wide as the dim's room allows, so "Enter Mobile Number" fits beside the prefix from 320 px on.
  box: { width: '100%', paddingHorizontal: 12 },
  prompt: { color: colors.black, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: {
    // The browser's drop-down draws its arrow closer to the number than Android's does.
    width: Platform.OS === 'web' ? 80 : 104,
    height: 44,
    borderRadius: 4,
    justifyContent: 'center',
    marginRight: 6,
    overflow: 'hidden',
  },
  prefixBorder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
  },
  picker: {
    width: '100%',
    height: 44,
    fontFamily: fonts.medium,
    fontSize: PREFIX_FONT_SIZE,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  // A text field is as wide as its characters unless it may shrink: it takes the row's rest.
  number: { flex: 1, minWidth: 0, paddingHorizontal: 8, fontSize: 14 },
});
