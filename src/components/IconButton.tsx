import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** The button's name for screen readers (it shows no text). */
  label: string;
  onPress: () => void;
  /** The area it takes; by default 44 by 44, the icon centred. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** The icon. */
  children: ReactNode;
}

/** A button that shows an icon only. */
export function IconButton({ label, onPress, style = iconButtonStyles.square, hitSlop, children }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style} hitSlop={hitSlop}>
      {children}
    </Pressable>
  );
}

export const iconButtonStyles = StyleSheet.create({
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
