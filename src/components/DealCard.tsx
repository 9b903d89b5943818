/*
 * Draws one deal as a card and keeps no state: each value shown is derived from the record on
 * every draw, with helpers turning its fields into texts, picture addresses, a price row and two
 * flags that choose what appears. A tap on the card hands the whole record to the parent, while a
 * tap on the header's corner hands over just the coordinates. The card's button and that corner
 * are siblings, and the later one lies on top, so their order decides which of them gets a tap
 * there.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { DealRecord } from '../domain/dealRecord';
import { distanceLabel, hasDistance, priceRow, textOf } from '../domain/dealCardText';
import { hasCoordinates } from '../domain/directions';
import { DirectionsIcon } from './icons';
import { imageUri } from './images';
import { Picture } from './Picture';
import { PriceRow } from './PriceRow';
import { Text } from './text';
import { colors, fonts } from './theme';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const deliveryTag = require('../../assets/Images/deliverytag.png');

export interface DealCardProps {
  dealDetails: DealRecord;
  /**
   * Receives the same object that came in as `dealDetails`, not a copy or an id.
   */
  moveToDealDetails: (deal: DealRecord) => void;
  /** Called with the outlet's latitude and longitude; lists without directions give none. */
  onOpenGoogleMap?: (latitude: number | string, longitude: number | string) => void;
  /** When given, the card shows the banner picture instead of the grid one. */
  isHome?: boolean;
}

/**
 * Shared by the header strip and the corner laid over it from the card's top, so both end at the
 * same height. Were they to differ, the corner would take taps meant for the picture or leave part
 * of the header uncovered.
 */
const HEADER_HEIGHT = 61;

/** One deal in a list: brand strip, picture, title with price or description, validity. */
function DealCardView({ dealDetails, moveToDealDetails, onOpenGoogleMap, isHome }: DealCardProps) {
  const deal = dealDetails;
  // Without an address, Picture still draws its tile, so the header texts keep their place.
  const logo = imageUri(deal.businessLogo);
  // A record without `images` yields undefined here instead of throwing.
  const picture = imageUri(isHome ? deal.images?.banner : deal.images?.grid);
  // Decides between two alternatives: with a price row the description is left out, and without
  // one the description takes its place.
  const price = priceRow(deal);
  // Governs the whole corner as well as the header's extra right padding. A deal with coordinates
  // but no distance therefore gets no directions button.
  const showDistance = hasDistance(deal.distance);
  // The casts in the corner's `onPress` rest on this check. With a distance but no coordinates,
  // the corner shows the distance text alone, without icon or button.
  const canOpenDirections = hasCoordinates(deal.latitude, deal.longitude);

  return (
    <View style={styles.card}>
      <Pressable onPress={() => moveToDealDetails(deal)} accessibilityRole="button" testID="deal-card">
        <View style={[styles.strip, styles.header, showDistance && styles.headerWithDirections]}>
          <Picture uri={logo} style={styles.logo} />
          <View style={styles.headerTexts}>
            <Text style={styles.businessName} numberOfLines={1}>
              {textOf(deal.businessName).toUpperCase()}
            </Text>
            <Text style={styles.location} numberOfLines={1}>
              {textOf(deal.location).toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={styles.picture}>
          <Picture uri={picture} style={styles.pictureImage} />
          {deal.is_delivery === true ? (
            <Image source={deliveryTag} style={styles.deliveryTag} testID="delivery-tag" />
          ) : null}
        </View>
        <View style={[styles.strip, styles.footer]}>
          <Text style={styles.title}>{textOf(deal.title)}</Text>
          {price ? (
            <PriceRow price={price} style={styles.priceRow} textStyle={styles.price} />
          ) : (
            <Text style={styles.description}>{textOf(deal.description)}</Text>
          )}
          <View style={styles.validRow}>
            <Text style={styles.validLabel}>Valid till:</Text>
            <Text style={styles.validDate}>{textOf(deal.endDate)}</Text>
          </View>
        </View>
      </Pressable>
      {showDistance ? (
        // A sibling laid over the header, not nested in the card's button. The directions button is
        // the whole corner; the icon and the distance are drawn on it and let taps through, so a tap
        // on the distance is a tap on the button, whose name stays "Directions" while the distance
        // is read as a text of its own.
        <View style={styles.directions}>
          {canOpenDirections ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Directions"
              style={StyleSheet.absoluteFill}
              onPress={() => onOpenGoogleMap?.(deal.latitude as number | string, deal.longitude as number | string)}
            />
          ) : null}
          <View style={styles.directionsDrawing} pointerEvents="none" testID="directions-drawing">
            {canOpenDirections ? <DirectionsIcon size={26} color={colors.directionsGreen} /> : null}
            <Text style={styles.distance}>{distanceLabel(Number(deal.distance))}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly: a list has to pass stable callbacks for the memo to skip redraws,
 * and a record changed in place under the same reference does not redraw its card.
 */
export const DealCard = memo(DealCardView);

/**
 * The corner's numbers depend on the strip's. On a card 400 wide, the strip takes 380 and leaves
 * 10 on each side, which is the corner's 2.5% offset; the corner then spans 320 to 390. The
 * header's right padding of 72 ends its texts just short of 320, so a long name is cut off before
 * it runs under the distance.
 */
const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 12, backgroundColor: colors.white },
  strip: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerWithDirections: { paddingRight: 72 },
  logo: { width: 45, height: 45 },
  headerTexts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  businessName: { color: colors.black, fontFamily: fonts.medium, fontSize: 14 },
  location: { color: colors.grey, fontFamily: fonts.medium, fontSize: 11, marginTop: 2 },
  directions: {
    position: 'absolute',
    top: 0,
    right: '2.5%',
    width: 70,
    height: HEADER_HEIGHT,
  },
  directionsDrawing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  distance: { color: colors.distanceRed, fontFamily: fonts.medium, fontSize: 10, marginTop: 2 },
  picture: { width: '100%', height: 130 },
  pictureImage: { width: '100%', height: 130 },
  deliveryTag: { position: 'absolute', top: 0, right: 0, width: 50, height: 50 },
  footer: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: colors.green, fontFamily: fonts.semiBold, fontSize: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { color: colors.grey, fontFamily: fonts.medium, fontSize: 13, marginRight: 6 },
  description: { color: colors.grey, fontFamily: fonts.medium, fontSize: 12, marginTop: 4 },
  validRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  validLabel: { color: colors.grey, fontFamily: fonts.medium, fontSize: 11, marginRight: 4 },
  validDate: { color: colors.green, fontFamily: fonts.medium, fontSize: 11 },
});
