import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { colors, fonts } from './theme';

export interface LoadingOverlayProps {
  isLoading: boolean;
}

// The back button (Escape on the web) must not close the overlay: only the owner's flag does.
const ignoreBack = () => {};

/** Blocks the screen with "PLEASE WAIT..." while a change is being sent. */
export function LoadingOverlay({ isLoading }: LoadingOverlayProps) {
  return (
    <Modal visible={isLoading} transparent animationType="none" onRequestClose={ignoreBack} statusBarTranslucent>
      <View style={styles.dim} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.magenta} />
          <Text style={styles.text}>PLEASE WAIT...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.overlayDim, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '70%',
    height: 150,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderBottomWidth: 6,
    borderBottomColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 14, color: colors.grey, fontFamily: fonts.semiBold, fontSize: 16 },
});
