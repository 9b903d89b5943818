/*
 * Shows the result of a successful discount as a dialog: the voucher code, then a card with the
 * brand, an ID and the redemption date and time. All of it comes in through props and nothing is
 * fetched or kept here. The ways of closing share one callback, and the dialog disappears once the
 * parent passes a false visibility flag.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DialogFrame, dialogStyles } from '../../../components/Dialog';
import { ClockIcon } from '../../../components/icons';
import { imageUri } from '../../../components/images';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import { textOf } from '../dealFields';
import { CalendarIcon } from '../detailsIcons';
import { PopupButton, popupStyles } from './PopupFrame';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string; a path put
 * together at run time would not be found.
 */
const wordmark = require('../../../../assets/Images/logo.png');

export interface DiscountAvailPopupProps {
  showDiscountAvailPopup: boolean;
  /**
   * Passed for the back button, the outside press and "OKAY" alike, so it cannot tell which of
   * them was used.
   */
  onHideDiscountAvailPopup: () => void;
  /**
   * Drawn as given, without a fallback: an empty string leaves a blank where the code belongs.
   */
  voucher: string;
  /**
   * From here down the values are optional and of unknown type. They go through imageUri or textOf
   * before they reach an Image or a Text, and new fields of this kind should do the same.
   */
  businessLogo?: unknown;
  description?: unknown;
  id?: unknown;
  redeem_date?: unknown;
  redeem_time?: unknown;
}

/**
 * "Congratulations": the voucher to show at the outlet. "OKAY", the back
 * button and a tap anywhere on it close it.
 */
export function DiscountAvailPopup(props: DiscountAvailPopupProps) {
  // Without a usable logo the white circle is still drawn, so the card keeps its shape.
  const logo = imageUri(props.businessLogo);
  return (
    <DialogFrame
      visible={props.showDiscountAvailPopup}
      onBack={props.onHideDiscountAvailPopup}
      onOutsidePress={props.onHideDiscountAvailPopup}
      boxPassesTaps
      statusBarTranslucent
      label="Congratulations"
      dimStyle={[dialogStyles.dim, dialogStyles.dimPadding]}
      dimTestID="discount-avail-popup"
      boxStyle={[popupStyles.box, styles.box]}
    >
      <View style={styles.appLogo}>
        <Image source={wordmark} style={styles.appLogoImage} resizeMode="contain" accessibilityLabel="Kivo Velluna" />
      </View>
      <Text style={styles.congratulations}>Congratulations</Text>
      <Text style={styles.small}>You have availed the discount successfully!</Text>
      <Text style={styles.small}>Show this screen at the outlet to avail discount</Text>
      <Text style={styles.voucher} testID="voucher-code">
        {props.voucher}
      </Text>
      <View style={styles.card}>
        <View style={styles.band}>
          <View style={styles.brandLogo}>
            {logo ? <Image source={{ uri: logo }} style={styles.brandLogoImage} resizeMode="cover" /> : null}
          </View>
          <Text style={styles.description}>{textOf(props.description)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Unique ID:</Text>
          <Text style={styles.value}>{textOf(props.id)}</Text>
        </View>
        <View style={[styles.row, styles.dateRow]}>
          <View style={styles.cell}>
            <CalendarIcon size={18} color={colors.grey} />
            <Text style={[styles.value, styles.cellText]}>{textOf(props.redeem_date)}</Text>
          </View>
          <View style={styles.cell}>
            <ClockIcon size={18} color={colors.grey} />
            <Text style={[styles.value, styles.cellText]}>{textOf(props.redeem_time)}</Text>
          </View>
        </View>
      </View>
      <PopupButton text="OKAY" onPress={props.onHideDiscountAvailPopup} />
    </DialogFrame>
  );
}

/**
 * Several numbers here depend on each other. The brand logo is an 80-high circle placed at -40, so
 * half of it rises above the band: the card's top margin of 40 makes room for that half, and the
 * band's top padding of 46 clears the other 40 and leaves 6 before the description. The band's
 * corner radius is 5 because it sits inside the card's border of 1 and radius of 6. The card
 * stretches itself, since the box centres its children and would otherwise shrink it to its
 * content.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  // The wordmark is white, so it sits on a chip of the accent colour.
  appLogo: {
    width: 91.3,
    height: 26.7,
    borderRadius: 4,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appLogoImage: { width: 80, height: 24 },
  congratulations: { marginTop: 12, fontFamily: fonts.semiBold, fontSize: 26, color: colors.magenta },
  small: { marginTop: 4, fontFamily: fonts.medium, fontSize: 12, color: colors.grey, textAlign: 'center' },
  voucher: { marginTop: 12, fontFamily: fonts.semiBold, fontSize: 28, color: colors.magenta, letterSpacing: 1 },
  card: {
    alignSelf: 'stretch',
    marginTop: 40,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
  },
  band: {
    backgroundColor: colors.magenta,
    alignItems: 'center',
    paddingTop: 46,
    paddingBottom: 12,
    paddingHorizontal: 12,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  brandLogo: {
    position: 'absolute',
    top: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  brandLogoImage: { width: '100%', height: '100%' },
  description: { fontFamily: fonts.medium, fontSize: 14, color: colors.white, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dateRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.black },
  value: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey },
  cell: { flexDirection: 'row', alignItems: 'center' },
  cellText: { marginLeft: 6 },
});
