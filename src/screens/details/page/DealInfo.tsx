/*
 * Draws the facts about a deal as a column: the price, then bordered boxes with an icon and a
 * text. It is a plain function of the deal, with no state and no presses. The price and the
 * delivery box appear conditionally, while the description and validity boxes are drawn even when
 * their fields give no text.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { priceRow } from '../../../domain/dealCardText';
import { PriceRow } from '../../../components/PriceRow';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import type { DealDetails } from '../DetailsState';
import { isOn, textOf } from '../dealFields';
import { CalendarNoteIcon, TagHeartIcon, TruckIcon } from '../detailsIcons';

/**
 * The children are placed inside a Text, so callers should pass strings rather than views.
 */
function InfoBox({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/** The price row and the boxes: description, delivery, validity. */
export function DealInfo({ deal }: { deal: DealDetails }) {
  // A falsy result drops the whole row together with its top margin, so no gap is left above the
  // first box.
  const price = priceRow(deal);
  return (
    <View style={styles.section}>
      {price ? <PriceRow price={price} style={styles.priceRow} textStyle={styles.price} /> : null}
      <InfoBox icon={<TagHeartIcon size={22} color={colors.grey} />}>{textOf(deal.description)}</InfoBox>
      {isOn(deal.is_delivery) ? (
        <InfoBox icon={<TruckIcon size={22} color={colors.grey} />}>Delivery Available</InfoBox>
      ) : null}
      <InfoBox icon={<CalendarNoteIcon size={22} color={colors.grey} />}>
        {'Validity Date: ' + textOf(deal.endDate)}
      </InfoBox>
    </View>
  );
}

/**
 * The box text takes the width left beside the icon, which makes a long description wrap within
 * the border instead of running past it.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  price: { color: colors.grey, fontFamily: fonts.semiBold, fontSize: 16, marginRight: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 4,
  },
  icon: { marginRight: 12 },
  text: { flex: 1, color: colors.grey, fontFamily: fonts.medium, fontSize: 13 },
});
