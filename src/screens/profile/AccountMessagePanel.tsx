import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';

/**
 * A dark panel with a message in place of a list that loads once per opening
 * (no pull to retry: the user goes back and opens the screen again).
 */
export function AccountMessagePanel({ message }: { message: string }) {
  return (
    <View style={styles.panel} testID="message-panel">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: colors.white, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
});
