import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StarIcon } from '../../../components/icons';
import { StarOutlineIcon } from '../detailsIcons';

const GOLD = '#fdd835';

/** Which of the five stars are full, half or empty for a rating (halves from .5 up). */
export function starFills(rating: number): ('full' | 'half' | 'empty')[] {
  return [0, 1, 2, 3, 4].map((i) => (rating - i >= 1 ? 'full' : rating - i >= 0.5 ? 'half' : 'empty'));
}

/** A read-only row of five stars showing a rating from 0 to 5, half stars shown. */
export function RatingStars({ rating, size = 14 }: { rating: number; size?: number }) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`Rated ${rating} of 5`}>
      {starFills(rating).map((fill, i) => (
        <View key={i} style={[styles.star, { width: size, height: size }]} testID={`star-${fill}`}>
          <StarOutlineIcon size={size} color={GOLD} />
          {fill !== 'empty' ? (
            <View style={[styles.fill, { width: fill === 'full' ? size : size / 2 }]}>
              <StarIcon size={size} color={GOLD} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 2 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
