import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import type { ToastRequest } from './platformUiStore';

/** Toasts at the bottom of the screen; they do not take touches. */
export function ToastHost({ toasts }: { toasts: ToastRequest[] }) {
  if (toasts.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      {toasts.map((t) => (
        <View key={t.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.text}>{t.message}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', zIndex: 1000 },
  toast: { backgroundColor: 'rgba(50,50,50,0.92)', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18, marginTop: 6, maxWidth: '85%' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
