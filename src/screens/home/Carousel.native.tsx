import React, { useEffect, useRef } from 'react';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import type { DealRecord } from '../../domain/dealRecord';
import { AUTO_PLAY_INTERVAL_MS, CAROUSEL_HEIGHT, drawsPicture, type PromotionCarouselProps } from './carouselTypes';
import { PromotionSlide } from './PromotionSlide';

/**
 * The position is the key, so a deal listed twice causes no clash.
 */
const keyOf = (_deal: DealRecord, index: number) => String(index);

/*
 * The carousel lies inside Home's vertical page: its swipe takes only a sideways move of 10 units,
 * and a move of 10 up or down first leaves the touch to the page's scrolling. (Kept outside the
 * component: the library builds its gesture again whenever this function changes.)
 */
const sidewaysOnly = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
};

export function PromotionCarousel({
  promotionalDeals,
  activeSlide,
  setActiveSlide,
  moveToDealDetails,
  width,
}: PromotionCarouselProps) {
  const ref = useRef<CarouselRef>(null);

  // A new load starts again at the first slide.
  useEffect(() => {
    const carousel = ref.current;
    if (carousel && carousel.getCurrentIndex() !== activeSlide)
      carousel.scrollTo({ index: activeSlide, animated: false });
  }, [activeSlide, promotionalDeals]);

  return (
    <Carousel
      ref={ref}
      style={{ width, height: CAROUSEL_HEIGHT }}
      data={promotionalDeals}
      keyExtractor={keyOf}
      autoplay
      autoplayInterval={AUTO_PLAY_INTERVAL_MS}
      loop={false}
      onSnapToItem={setActiveSlide}
      onConfigurePanGesture={sidewaysOnly}
      renderItem={({ item, index }) => (
        <PromotionSlide
          deal={item}
          drawPicture={drawsPicture(index, activeSlide)}
          width={width}
          moveToDealDetails={moveToDealDetails}
        />
      )}
    />
  );
}
