/*
 * Draws the green strip of four equal cells under a deal. It holds no state: presses go straight
 * to the callbacks, and the counts are read from the deal at each render. The last cell depends on
 * the kind of deal, showing draw entries for a free meal and the availed vouchers otherwise.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GiftIcon, PhoneIcon, StarIcon, TagIcon } from '../../../components/icons';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import type { DealDetails } from '../DetailsState';
import { isOn, numberOf } from '../dealFields';
import { WarningIcon } from '../detailsIcons';

export interface ContactRowProps {
  deal: DealDetails;
  /**
   * Receives the deal's contact field exactly as stored, unchecked, hence the unknown type.
   */
  onMakePhoneCall: (contact: unknown) => void;
  onReportBtnPressed: () => void;
  onRateBtnPressed: () => void;
}

/**
 * Without onPress the cell is a plain View, so it gives no press response and is not announced as
 * a button. The count cell at the end relies on this.
 */
function Cell({ icon, caption, onPress }: { icon: ReactNode; caption: string; onPress?: () => void }) {
  const body = (
    <>
      {icon}
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.cell}>{body}</View>
  );
}

/** Call, report, rate, and the deal's entries or availed count. */
export function ContactRow({ deal, onMakePhoneCall, onReportBtnPressed, onRateBtnPressed }: ContactRowProps) {
  // Picks both the icon and the counter: total_draw_entries when on, voucher_count when off.
  const freeMeal = isOn(deal.is_free_meal);
  return (
    <View style={styles.row}>
      <Cell icon={<PhoneIcon size={24} />} caption="CALL" onPress={() => onMakePhoneCall(deal.contact)} />
      <Cell icon={<WarningIcon size={24} />} caption="REPORT" onPress={onReportBtnPressed} />
      <Cell
        icon={<StarIcon size={24} />}
        caption={numberOf(deal.total_rated_count) + ' Rated'}
        onPress={onRateBtnPressed}
      />
      {freeMeal ? (
        <Cell icon={<GiftIcon size={24} />} caption={numberOf(deal.total_draw_entries) + ' ENTRIES'} />
      ) : (
        <Cell icon={<TagIcon size={24} />} caption={numberOf(deal.voucher_count) + ' AVAILED'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 80, flexDirection: 'row', backgroundColor: colors.green },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 6, color: colors.white, fontFamily: fonts.medium, fontSize: 12 },
});
