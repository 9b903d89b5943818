import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface ScreenSpinnerProps {
  /** The spinner's own test id. */
  testID?: string;
  /** Its name for screen readers, where it has one. */
  label?: string;
}

/** The large accent-coloured spinner, centred on white where the screen's content will be. */
export function ScreenSpinner({ testID, label }: ScreenSpinnerProps) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colors.magenta} testID={testID} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
