import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

const ignore = () => {};

/**
 * A modal popup: a white box with rounded corners over the dimmed screen.
 * With `onOutsidePress`, a tap on the dim area or on the box's own ground
 * calls it; the box's content lets taps through except where a field or a
 * button takes them (wrap decoration in `Passive`).
 */
export function PopupFrame({ visible, onBack, onOutsidePress, testID, label, boxStyle, children }: PopupFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onBack ?? ignore}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View style={styles.dim} testID={testID}>
        {onOutsidePress ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onOutsidePress} accessible={false} tabIndex={-1} testID={testID && `${testID}-dim`} />
        ) : null}
        <View style={[styles.box, boxStyle]}>
          {onOutsidePress ? (
            <Pressable style={StyleSheet.absoluteFill} onPress={onOutsidePress} accessible={false} tabIndex={-1} testID={testID && `${testID}-ground`} />
          ) : null}
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/** Content that takes no taps itself, so a tap on it counts as a tap outside the fields and buttons. */
export function Passive({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.passive, style]}>{children}</View>;
}

export const popupStyles = StyleSheet.create({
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
  dim: { flex: 1, backgroundColor: colors.popupDim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { pointerEvents: 'box-none' },
  passive: { pointerEvents: 'none' },
  box: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
});
