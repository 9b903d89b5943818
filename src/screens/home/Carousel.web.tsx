import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AUTO_PLAY_INTERVAL_MS, CAROUSEL_HEIGHT, drawsPicture, nextSlide, type PromotionCarouselProps } from './carouselTypes';
import { PromotionSlide } from './PromotionSlide';

// CSS scroll-snap: the browser settles every swipe on one whole slide.
const snapRow = { scrollSnapType: 'x mandatory' } as object;
const snapSlide = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object;

/**
 * The web carousel: a horizontal paging row. The slide shown is read from
 * the scroll position (half way to the next slide counts as on it), so play
 * and swipe report alike. A timer moves on one slide every 25 000 ms and
 * stops at the last; it starts again whenever the slide changes.
 */
export function PromotionCarousel({ promotionalDeals, activeSlide, setActiveSlide, moveToDealDetails, width }: PromotionCarouselProps) {
  const ref = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const count = promotionalDeals.length;
  const slideAt = (x: number) => (width > 0 ? Math.min(Math.max(count - 1, 0), Math.max(0, Math.round(x / width))) : 0);

  useEffect(() => {
    const next = nextSlide(activeSlide, count);
    if (next === null) return;
    const timer = setTimeout(() => ref.current?.scrollTo({ x: next * width, y: 0, animated: true }), AUTO_PLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [activeSlide, count, width]);

  // A new load starts again at the first slide: bring the row there.
  useEffect(() => {
    if (slideAt(scrolledTo.current) !== activeSlide) {
      scrolledTo.current = activeSlide * width;
      ref.current?.scrollTo({ x: activeSlide * width, y: 0, animated: false });
    }
    // Only a change of the slide or of the deals moves the row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeSlide, promotionalDeals]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.x;
    if (count === 0) return;
    const index = slideAt(scrolledTo.current);
    if (index !== activeSlide) setActiveSlide(index);
  };

  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={50}
      style={[styles.row, { width }, snapRow]}
      testID="promotion-carousel"
    >
      {promotionalDeals.map((deal, index) => (
        <View key={index} style={snapSlide}>
          {drawsPicture(index, activeSlide) ? (
            <PromotionSlide deal={deal} drawPicture width={width} moveToDealDetails={moveToDealDetails} />
          ) : (
            // Out of reach until the row settles next to it, when it becomes the slide itself: an
            // empty place of the slide's size is all it needs to be until then.
            <View style={{ width, height: CAROUSEL_HEIGHT }} testID="promotion-slide-place" />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
});
