import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { RedeemedEntry } from './RedeemedDiscountScreen';

export interface RedeemedDiscountItemProps {
  entry: RedeemedEntry;
  moveToDealDetails: (entry: RedeemedEntry) => void;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The date and time of a claim, as the service gives them. */
export function redeemedAt(entry: RedeemedEntry): string {
  return `${text(entry.redeem_date)} at ${text(entry.redeem_time)}`;
}

/** One claimed discount; the whole box opens the deal. */
function RedeemedDiscountItemView({ entry, moveToDealDetails }: RedeemedDiscountItemProps) {
  return (
    <Pressable style={styles.box} onPress={() => moveToDealDetails(entry)} accessibilityRole="button">
      <Text style={styles.title}>{text(entry.title)}</Text>
      <Text style={styles.description}>{text(entry.description)}</Text>
      <View style={styles.inner}>
        <Text style={styles.availed}>DISCOUNT AVAILED</Text>
        <Text style={styles.when}>{redeemedAt(entry)}</Text>
      </View>
    </Pressable>
  );
}

export const RedeemedDiscountItem = memo(RedeemedDiscountItemView);

const styles = StyleSheet.create({
  box: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  title: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 17 },
  description: { marginTop: 4, color: colors.grey, fontFamily: fonts.medium, fontSize: 14 },
  inner: {
    marginTop: 10,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    alignItems: 'center',
  },
  availed: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 22 },
  when: { marginTop: 4, color: colors.grey, fontFamily: fonts.medium, fontSize: 14 },
});
