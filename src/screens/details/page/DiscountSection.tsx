/*
 * Shows what the user can do with a deal's discount and what has already been availed. A single
 * call to discountArea decides the button label, the line of text and the availed date, and the
 * rest only draws that answer. Presses leave through one of two callbacks, chosen by the label.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import type { DealDetails } from '../DetailsState';
import { discountArea } from '../dealFields';

export interface DiscountSectionProps {
  deal: DealDetails;
  /**
   * The code to show in the availed box. When it is empty, the code's line is left out but the box
   * stays.
   */
  voucher: string;
  onDiscountBtnPressed: () => void;
  onLuckyDrawPressed: () => void;
}

/** The discount or lucky-draw button, the line about what was availed, and the availed box. */
export function DiscountSection({ deal, voucher, onDiscountBtnPressed, onLuckyDrawPressed }: DiscountSectionProps) {
  const area = discountArea(deal);
  // The label doubles as the switch: exactly 'Enter Lucky Draw' starts the draw, and any other
  // label goes to the discount handler. Rewording that label in discountArea without changing it
  // here would send draw presses to the wrong handler. The availed box tests for null, so an empty
  // string would still open it.
  return (
    <View style={styles.section}>
      {area.button ? (
        <Pressable
          style={styles.button}
          onPress={area.button === 'Enter Lucky Draw' ? onLuckyDrawPressed : onDiscountBtnPressed}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{area.button}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.line}>{area.line}</Text>
      {area.availedOn !== null ? (
        <View style={styles.availed} testID="availed-box">
          <Text style={styles.availedTitle}>DISCOUNT AVAILED</Text>
          {voucher.length > 0 ? <Text style={styles.voucher}>{voucher}</Text> : null}
          <Text style={styles.availedOn}>{area.availedOn}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  button: {
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  line: { marginTop: 10, color: colors.grey, fontFamily: fonts.medium, fontSize: 13, textAlign: 'center' },
  availed: {
    marginTop: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.magenta,
    borderStyle: 'dashed',
    borderRadius: 6,
    alignItems: 'center',
  },
  availedTitle: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 16 },
  voucher: { marginTop: 4, color: colors.black, fontFamily: fonts.semiBold, fontSize: 18 },
  availedOn: { marginTop: 4, color: colors.grey, fontFamily: fonts.medium, fontSize: 12 },
});
