/*
 * Shows the dialog in which a user picks one to five stars for the deal. It holds no state of its
 * own: visibility comes in as a prop and each tap goes out through a callback, so the owner must
 * hide it after a choice. PopupFrame supplies the box, the dimming and the close handling. The
 * heading sits in Passive, so a tap on it falls through to the frame's ground and closes the popup
 * too.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { colors } from '../../../components/theme';
import { StarOutlineIcon } from '../detailsIcons';
import { Passive, PopupFrame, popupStyles } from './PopupFrame';

export interface RatingPopupProps {
  showRatingPopup: boolean;
  onRatingPressed: (stars: number) => void;
  onHideRatingPopup: () => void;
}

const STARS = [1, 2, 3, 4, 5];

/** Five empty stars; choosing one rates the deal. The back button and a tap beside the stars close it. */
export function RatingPopup({ showRatingPopup, onRatingPressed, onHideRatingPopup }: RatingPopupProps) {
  return (
    <PopupFrame
      visible={showRatingPopup}
      onBack={onHideRatingPopup}
      onOutsidePress={onHideRatingPopup}
      boxStyle={styles.box}
      testID="rating-popup"
      label="RATE THIS DISCOUNT"
    >
      <Passive>
        <Text style={popupStyles.title}>RATE THIS DISCOUNT</Text>
      </Passive>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            onPress={() => onRatingPressed(n)}
            accessibilityRole="button"
            accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
            style={styles.star}
          >
            <StarOutlineIcon size={40} color={colors.magenta} />
          </Pressable>
        ))}
      </View>
    </PopupFrame>
  );
}

/**
 * PopupFrame puts this box style after the shared one, so 'auto' replaces the 90% width while the
 * maxWidth of 420 still holds.
 */
const styles = StyleSheet.create({
  box: { width: 'auto', paddingHorizontal: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, pointerEvents: 'box-none' },
  // Each star's button takes the gap around its star too.
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
