import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { DialogFrame, dialogStyles } from '../../../components/Dialog';
import { useKeyboardCover } from '../../../components/keyboard/keyboardCover';
import { Text, TextInput } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';

export interface PopupFrameProps {
  visible: boolean;
  /** The system back button (Escape on the web); nothing happens without it. */
  onBack?: () => void;
  /** A tap on the popup outside its fields and buttons; nothing happens without it. */
  onOutsidePress?: () => void;
  testID?: string;
  /** The name of the dialog, read by screen readers: the popup's heading. */
  label: string;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Room between the box and the keyboard's top edge. */
const KEYBOARD_CLEARANCE = 20;

/**
 * A modal popup: a white box with rounded corners over the dimmed screen.
 * With `onOutsidePress`, a tap on the dim area or on the box's own ground
 * calls it; the box's content lets taps through except where a field or a
 * button takes them (wrap decoration in `Passive`).
 *
 * While the keyboard is up the box sits right above it: the Modal's window is
 * edge to edge on the phone, so the system makes no room for the keyboard, and
 * a phone browser's keyboard shrinks only the visual viewport. The box's
 * fields and its button come last in it, so they stay in view also when the
 * box is taller than the room left (its top then goes out of view).
 */
export function PopupFrame({ visible, onBack, onOutsidePress, testID, label, boxStyle, children }: PopupFrameProps) {
  const keyboardCover = useKeyboardCover();
  const ground = (part: string) =>
    onOutsidePress ? (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsidePress}
        accessible={false}
        tabIndex={-1}
        testID={testID && `${testID}-${part}`}
      />
    ) : null;
  return (
    <DialogFrame
      visible={visible}
      onBack={onBack}
      statusBarTranslucent
      label={label}
      dimStyle={[
        dialogStyles.dim,
        dialogStyles.dimPadding,
        keyboardCover > 0 && { justifyContent: 'flex-end', paddingBottom: keyboardCover + KEYBOARD_CLEARANCE },
      ]}
      dimTestID={testID}
      underBox={ground('dim')}
      boxStyle={[popupStyles.box, boxStyle]}
    >
      {ground('ground')}
      <View style={styles.content}>{children}</View>
    </DialogFrame>
  );
}

/** Content that takes no taps itself, so a tap on it counts as a tap outside the fields and buttons. */
export function Passive({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.passive, style]}>{children}</View>;
}

export interface PopupButtonProps {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A popup's wide button in the accent colour. */
export function PopupButton({ text, onPress, style }: PopupButtonProps) {
  return (
    <Pressable style={[popupStyles.wideButton, style]} onPress={onPress} accessibilityRole="button">
      <Text style={popupStyles.wideButtonText}>{text}</Text>
    </Pressable>
  );
}

/** A popup's text field; its placeholder is its name for screen readers. */
export function PopupField({
  label,
  style,
  ...field
}: Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> & { label: string }) {
  return (
    <TextInput
      style={[popupStyles.field, style]}
      placeholder={label}
      placeholderTextColor={colors.grey}
      accessibilityLabel={label}
      {...field}
    />
  );
}

export const popupStyles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
  wideButton: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  wideButtonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.black,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 18, textAlign: 'center', color: colors.magenta },
  message: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey, textAlign: 'center' },
});

const styles = StyleSheet.create({
  content: { pointerEvents: 'box-none' },
  passive: { pointerEvents: 'none' },
});
