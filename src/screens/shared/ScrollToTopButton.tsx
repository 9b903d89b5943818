import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChevronUpIcon } from '../../components/icons';
import { colors } from '../../components/theme';

/** The round magenta button over the lower right of a list that takes it back to the top. */
export function ScrollToTopButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel="Scroll to top">
      <ChevronUpIcon size={28} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
