/*
 * Draws two ready-made price texts with a dash between them; the caller's `style` lays out the
 * row.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { PriceRow as Prices } from '../domain/dealCardText';
import { Text } from './text';

/** The discounted price, then a struck-through dash and the price before the discount. */
export function PriceRow({
  price,
  style,
  textStyle,
}: {
  /**
   * Printed as they come, with no currency or rounding added here.
   */
  price: Prices;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={style} testID="price-row">
      <Text style={textStyle}>{price.discounted}</Text>
      <Text style={[textStyle, styles.struck]}>-</Text>
      <Text style={[textStyle, styles.struck]}>{price.actual}</Text>
    </View>
  );
}

/**
 * Listed after `textStyle`, so it wins over the caller's own `textDecorationLine`.
 */
const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
