import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChevronUpIcon } from '../../components/icons';
import { useInsets } from '../../components/safeArea';
import { colors } from '../../components/theme';

/** The round magenta button over the lower right of a list that takes it back to the top. */
export function ScrollToTopButton({ onPress }: { onPress: () => void }) {
  // Above the navigation bar, which the list runs under.
  const insets = useInsets();
  return (
    <Pressable
      style={[styles.button, { right: MARGIN + insets.right, bottom: MARGIN + insets.bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Scroll to top"
    >
      <ChevronUpIcon size={28} color={colors.white} />
    </Pressable>
  );
}

const MARGIN = 16;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
