/*
 * Draws one tappable slide of the promotional carousel. The whole area is one press target that
 * hands the deal back to the caller, and what fills it depends on whether the slide is near enough
 * to be seen.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DealRecord } from '../../domain/dealRecord';
import { imageUri } from '../../components/images';
import { Picture } from '../../components/Picture';
import { CAROUSEL_HEIGHT } from './carouselTypes';

export interface PromotionSlideProps {
  deal: DealRecord;
  /** Whether the picture is drawn (the slide is active or next to it). */
  drawPicture: boolean;
  width: number;
  moveToDealDetails: (deal: DealRecord) => void;
}

/** One promotional deal: its picture, stretched over the slide, and one tap target. */
function PromotionSlideView({ deal, drawPicture, width, moveToDealDetails }: PromotionSlideProps) {
  // A deal without images or a promotional entry ends in the same blank view as a distant slide,
  // so the slide keeps its size and stays tappable.
  const picture = drawPicture ? imageUri(deal.images?.promotional) : undefined;
  return (
    <Pressable
      onPress={() => moveToDealDetails(deal)}
      style={{ width, height: CAROUSEL_HEIGHT }}
      accessibilityRole="button"
      accessibilityLabel={typeof deal.businessName === 'string' ? deal.businessName : undefined}
      testID="promotion-slide"
    >
      {picture ? (
        <Picture uri={picture} style={styles.picture} resizeMode="stretch" testID="promotion-picture" />
      ) : (
        <View style={styles.picture} />
      )}
    </Pressable>
  );
}

/**
 * The shallow prop comparison only saves redraws while the caller passes the same deal object and
 * the same callback.
 */
export const PromotionSlide = memo(PromotionSlideView);

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
