import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';

/** One dot per slide, the active one in magenta. No slides, no dots. */
export function CarouselDots({ count, activeSlide }: { count: number; activeSlide: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.row} testID="carousel-dots" pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === activeSlide ? 'dot-active' : 'dot'}
          style={[styles.dot, { backgroundColor: index === activeSlide ? colors.magenta : colors.lightGreyDot }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid over the carousel's lower edge.
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20, marginTop: -20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
