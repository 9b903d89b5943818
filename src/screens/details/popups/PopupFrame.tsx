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
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const ignore = () => {};

/** A modal popup: a white box with rounded corners over the dimmed screen. */
export function PopupFrame({ visible, onBack, onOutsidePress, testID, boxStyle, children }: PopupFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onBack ?? ignore} statusBarTranslucent>
      {onOutsidePress ? (
        // Only the popup's own fields and buttons keep a tap for themselves; see TouchGuard.
        <Pressable style={styles.dim} onPress={onOutsidePress} accessible={false} testID={testID}>
          <View style={[styles.box, boxStyle]}>{children}</View>
        </Pressable>
      ) : (
        <View style={styles.dim} testID={testID}>
          <View style={[styles.box, boxStyle]}>{children}</View>
        </View>
      )}
    </Modal>
  );
}

/** Keeps taps on a field from reaching the popup's outside-tap handler. */
export function TouchGuard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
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
  box: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
});
