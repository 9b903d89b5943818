/*
 * Checks how PromotionCarousel sets up the phone carousel library and passes on its callbacks. The
 * library is replaced by a fake that records its props and draws all items at once, without
 * scrolling or a timer, so the test reads the recorded props and calls onSnapToItem itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PromotionCarousel } from './Carousel.native';

type MockRenderItem = (info: { item: unknown; index: number }) => React.ReactElement;

/**
 * Gains an entry on each render of the fake, the latest last. The mock prefix matters: jest.mock
 * is hoisted above the imports, and its factory may refer to outer variables only when their names
 * start that way.
 */
const mockCarouselProps: Record<string, unknown>[] = [];
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Carousel: forwardRef(function MockCarousel(props: Record<string, unknown>, _ref) {
      mockCarouselProps.push(props);
      const data = props.data as unknown[];
      const renderItem = props.renderItem as MockRenderItem;
      return createElement(
        RN.View,
        { testID: 'carousel' },
        ...data.map((item, index) => createElement(RN.View, { key: index }, renderItem({ item, index }))),
      );
    }),
  };
});

describe('phone carousel', () => {
  it('plays every 25 000 ms without looping and reports snaps as the active slide', async () => {
    const setActiveSlide = jest.fn();
    const moveToDealDetails = jest.fn();
    const deals = [1, 2, 3, 4].map((id) => ({ id, images: { promotional: `/promo/${id}.jpg` } }));
    await render(
      <View>
        <PromotionCarousel
          promotionalDeals={deals}
          activeSlide={0}
          setActiveSlide={setActiveSlide}
          moveToDealDetails={moveToDealDetails}
          width={360}
        />
      </View>,
    );
    const props = mockCarouselProps.at(-1)!;
    expect(props).toMatchObject({
      autoplay: true,
      autoplayInterval: 25000,
      loop: false,
      style: { width: 360, height: 230 },
    });
    (props.onSnapToItem as (i: number) => void)(2);
    expect(setActiveSlide).toHaveBeenCalledWith(2);
    // The mocked setActiveSlide leaves activeSlide at 0, so the snap to 2 changes nothing drawn:
    // two of the four slides have a picture.
    expect(screen.getAllByTestId('promotion-picture')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('promotion-slide')[3]);
    expect(moveToDealDetails).toHaveBeenCalledWith(deals[3]);
  });
});
