/*
 * Draws the top of a deal's page: the picture fills a fixed-height box, with two round buttons
 * over its upper edge and a translucent band along its lower one. It keeps no state of its own;
 * taps go out through the callbacks and the texts are worked out from the deal at every render.
 * The left part of the band shows the business, its address and its rating, which goes through
 * RatingStars. The right part offers directions, but only when a distance could be worked out from
 * the given position and the deal's coordinates.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrowIcon, DirectionsIcon, ShareIcon } from '../../../components/icons';
import { IconButton } from '../../../components/IconButton';
import { imageUri } from '../../../components/images';
import { Picture } from '../../../components/Picture';
import { Text } from '../../../components/text';
import { colors, fonts } from '../../../components/theme';
import type { DealDetails } from '../DetailsState';
import { distanceText, imagePath, numberOf, textOf } from '../dealFields';
import { useInsets } from '../../../components/safeArea';
import { RatingStars } from './RatingStars';

export interface DealHeaderProps {
  deal: DealDetails;
  /**
   * The position the distance is worked out from, not the deal's own. Zero in either coordinate
   * counts as not known.
   */
  latitude: number;
  longitude: number;
  onBackBtnPressed: () => void;
  onShareBtnPressed: () => void;
  /**
   * Gets the deal's coordinates, the destination, in whichever form the deal carries them, hence
   * number or string.
   */
  onOpenGoogleMap: (latitude: number | string, longitude: number | string) => void;
}

/**
 * Counted from the very top of the screen, status bar included. The band takes the lower 110 of
 * it, which leaves 190 of the picture uncovered.
 */
export const PICTURE_HEIGHT = 300;
/**
 * Must hold the 80 high logo, which is centred in it with 15 above and 15 below.
 */
const BAND_HEIGHT = 110;

/** The deal's picture with the back and share buttons, and the brand band on its lower edge. */
export function DealHeader({
  deal,
  latitude,
  longitude,
  onBackBtnPressed,
  onShareBtnPressed,
  onOpenGoogleMap,
}: DealHeaderProps) {
  const picture = imageUri(imagePath(deal, 'detail'));
  const logo = imageUri(deal.businessLogo);
  // Both coordinates have to be above zero, so a 0, 0 position gives no distance instead of one
  // measured from that point.
  const knowsPosition = latitude > 0 && longitude > 0;
  // Null here also removes the directions button further down, since the button and its text are
  // drawn together or not at all.
  const distance = knowsPosition ? distanceText(latitude, longitude, deal.latitude, deal.longitude) : null;
  // Keeps the rating within the five stars and the "of 5" label: 7 becomes 5 and -1 becomes 0,
  // while 3.5 passes unchanged and draws three full stars, a half and an empty one.
  const rating = Math.max(0, Math.min(5, numberOf(deal.rating)));
  // The picture runs under the status bar; the buttons on it stay below it.
  const insets = useInsets();

  // Order matters: the picture comes first so that the buttons and the band are drawn over it. The
  // insets follow styles.topBar in the array and so replace its zero offsets.
  return (
    <View style={styles.picture}>
      <Picture uri={picture} style={StyleSheet.absoluteFill} />
      <View style={[styles.topBar, { top: insets.top, left: insets.left, right: insets.right }]}>
        <IconButton label="Go back" onPress={onBackBtnPressed}>
          <View style={styles.chip}>
            <BackArrowIcon size={26} color={colors.white} />
          </View>
        </IconButton>
        <IconButton label="Share deal" onPress={onShareBtnPressed}>
          <View style={styles.chip}>
            <ShareIcon size={22} color={colors.white} />
          </View>
        </IconButton>
      </View>
      <View style={styles.band}>
        <View style={styles.brand}>
          <View style={styles.logo}>
            <Picture uri={logo} style={styles.logoImage} resizeMode="contain" />
          </View>
          <View style={styles.brandTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(deal.businessName)}
            </Text>
            <Text style={styles.address} numberOfLines={2}>
              {textOf(deal.address)}
            </Text>
            <View style={styles.ratingRow}>
              <RatingStars rating={rating} />
              <Text style={styles.rated}>{numberOf(deal.total_rated_count) + ' Rated'}</Text>
            </View>
          </View>
        </View>
        <View style={styles.distancePart}>
          {distance ? (
            <>
              {/* The button is the whole olive part; icon and distance are drawn on it and let taps
                  through, so the button's name stays "Directions" and the distance is a text of its own. */}
              <Pressable
                onPress={() => onOpenGoogleMap(deal.latitude as number | string, deal.longitude as number | string)}
                accessibilityRole="button"
                accessibilityLabel="Directions"
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.directions} pointerEvents="none">
                <DirectionsIcon size={30} color={colors.directionsGreen} />
                <Text style={styles.distance}>{distance}</Text>
              </View>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The two parts of the band share its width, 85% and 15%, and should keep adding up to 100%; on a
 * 360 wide screen that is 306 and 54. The right part keeps its width and colour when it is empty.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: colors.darkGrey },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    // The chips stay 12 from the edges; their buttons reach 2 beyond them.
    padding: 10,
  },
  chip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT, flexDirection: 'row' },
  brand: {
    width: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  logo: { width: 80, height: 80, borderWidth: 1, borderColor: colors.white, backgroundColor: colors.white },
  logoImage: { width: '100%', height: '100%' },
  brandTexts: { flex: 1, marginLeft: 10 },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16 },
  address: { color: colors.white, fontFamily: fonts.medium, fontSize: 11, marginTop: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rated: { color: colors.white, fontFamily: fonts.medium, fontSize: 11, marginLeft: 6 },
  distancePart: {
    width: '15%',
    backgroundColor: 'rgba(110, 120, 20, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  directions: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  distance: { color: colors.white, fontFamily: fonts.medium, fontSize: 10, marginTop: 4, textAlign: 'center' },
});
