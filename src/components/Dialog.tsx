import React, { type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ModalProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { padded, useInsets } from './safeArea';
import { Text } from './text';
import { colors, fonts } from './theme';

export interface DialogFrameProps {
  visible: boolean;
  /** The system back button (Escape on the web); without it they leave the dialog open. */
  onBack?: () => void;
  /**
   * A tap on the dim area around the box; without it the dim area takes no taps. The box keeps
   * its own taps unless `boxPassesTaps`, when a tap anywhere on the dialog calls it.
   */
  onOutsidePress?: () => void;
  boxPassesTaps?: boolean;
  /** The dialog's name for screen readers (the modal itself is the dialog). */
  label?: string;
  /** The modal's test id. */
  testID?: string;
  /** The dim area's test id. */
  dimTestID?: string;
  /** Android: the dim area reaches under the status bar. */
  statusBarTranslucent?: boolean;
  /** On the phone only: the web shows its dialogs at once (see below). */
  animationType?: ModalProps['animationType'];
  dimStyle: StyleProp<ViewStyle>;
  boxStyle: StyleProp<ViewStyle>;
  boxRole?: AccessibilityRole;
  /** The box's own name (`aria-label`), e.g. for a radio group. */
  boxLabel?: string;
  /** Drawn in the dim area, under the box. */
  underBox?: ReactNode;
  children: ReactNode;
}

const ignore = () => {};

/*
 * A browser modal that fades or slides in becomes the page's dialog only once its animation ends: until
 * then it is not named a dialog, Escape does not reach it and Tab leaves it for the screen behind. So on
 * the web every dialog shows at once.
 */
const animationOf = (type: ModalProps['animationType']) => (Platform.OS === 'web' ? 'none' : type);

/** A modal dialog: a box over the dimmed screen. The look (dim, box) is the caller's. */
export function DialogFrame({
  visible,
  onBack,
  onOutsidePress,
  boxPassesTaps = false,
  label,
  testID,
  dimTestID,
  statusBarTranslucent,
  animationType = 'none',
  dimStyle,
  boxStyle,
  boxRole,
  boxLabel,
  underBox,
  children,
}: DialogFrameProps) {
  // The modal's window runs under the status and navigation bars: the dim area does, its box keeps clear of them.
  const insets = useInsets();
  const dim = padded(dimStyle, insets);
  const boxProps = { style: boxStyle, accessibilityRole: boxRole, 'aria-label': boxLabel };
  // With taps outside, the box is a pressable of its own that keeps its taps from the dim area.
  const box =
    onOutsidePress && !boxPassesTaps ? (
      <Pressable {...boxProps} onPress={ignore}>
        {children}
      </Pressable>
    ) : (
      <View {...boxProps}>{children}</View>
    );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationOf(animationType)}
      onRequestClose={onBack ?? ignore}
      statusBarTranslucent={statusBarTranslucent}
      accessibilityLabel={label}
      testID={testID}
    >
      {onOutsidePress ? (
        // The dim area is no control for screen readers: the back button closes the dialog there.
        <Pressable style={dim} onPress={onOutsidePress} accessible={false} testID={dimTestID}>
          {underBox}
          {box}
        </Pressable>
      ) : (
        <View style={dim} testID={dimTestID}>
          {underBox}
          {box}
        </View>
      )}
    </Modal>
  );
}

export interface DialogButton {
  text: string;
  onPress: () => void;
}

export interface DialogButtonsProps {
  buttons: readonly DialogButton[];
  /** The row's own spacing; it lines the buttons up at the end. */
  style?: StyleProp<ViewStyle>;
  /** Each button's look; by default the app's text buttons, at least 44 by 44. */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A dialog's row of buttons at the end of its box, each a text. */
export function DialogButtons({
  buttons,
  style,
  buttonStyle = dialogStyles.button,
  textStyle = dialogStyles.buttonText,
}: DialogButtonsProps) {
  return (
    <View style={[dialogStyles.buttons, style]}>
      {buttons.map((b, i) => (
        <Pressable key={`${i}-${b.text}`} accessibilityRole="button" onPress={b.onPress} style={buttonStyle}>
          <Text style={textStyle}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The app's dialogs: the dark grey dim, and text buttons in the accent colour. */
export const dialogStyles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.popupDim, alignItems: 'center', justifyContent: 'center' },
  /** Room around a box that is as wide as the screen allows. */
  dimPadding: { padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14 },
  buttonText: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 15 },
});
