import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useInsets } from '../../components/safeArea';
import { Text } from '../../components/text';
import type { ToastRequest } from './platformUiStore';
import { TopLayer } from './TopLayer';

/** The toast on screen, near the bottom, above every popup; it takes no touches. */
export function ToastHost({ toast }: { toast: ToastRequest | null }) {
  // 48 above the screen's bottom edge, or above the navigation bar where the page runs under one.
  const { bottom } = useInsets();
  if (!toast) return null;
  return (
    <TopLayer>
      <View style={[styles.area, { bottom: TOAST_BOTTOM + bottom }]} pointerEvents="none">
        <View
          key={toast.id}
          style={styles.toast}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="toast"
        >
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      </View>
    </TopLayer>
  );
}

const TOAST_BOTTOM = 48;

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    maxWidth: '85%',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
