import '../../../test/jest/gestureHandlerJest';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Gesture, GestureHandlerRootView } from 'react-native-gesture-handler';

import { PromotionCarousel } from './Carousel.native';

// Reanimated and its worklets on their Jest stand-ins; the carousel library and gesture handler are real.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/*
 * The carousel sits inside Home's vertical page. Its pan gesture (made by the carousel library, which
 * hands it to `onConfigurePanGesture` while it builds it) must take a horizontal swipe only and let a
 * vertical one go to the page.
 */
type PanGesture = ReturnType<typeof Gesture.Pan>;

const deals = [1, 2, 3].map((id) => ({ id, images: { promotional: `/promo/${id}.jpg` } }));

async function carouselPanGesture(): Promise<PanGesture> {
  const made: PanGesture[] = [];
  const pan = Gesture.Pan.bind(Gesture);
  const spy = jest.spyOn(Gesture, 'Pan').mockImplementation(() => {
    const gesture = pan();
    made.push(gesture);
    return gesture;
  });
  try {
    await render(
      <GestureHandlerRootView>
        <PromotionCarousel
          promotionalDeals={deals}
          activeSlide={0}
          setActiveSlide={() => {}}
          moveToDealDetails={() => {}}
          width={412}
        />
      </GestureHandlerRootView>,
    );
  } finally {
    spy.mockRestore();
  }
  expect(made.length).toBeGreaterThan(0);
  return made[made.length - 1];
}

test.each([
  ['starts moving the carousel after 10 units sideways', { activeOffsetXStart: -10, activeOffsetXEnd: 10 }],
  ['gives a vertical swipe of 10 units to the page', { failOffsetYStart: -10, failOffsetYEnd: 10 }],
])('the carousel %s', async (_what, config) => {
  const gesture = await carouselPanGesture();
  expect(gesture.config).toMatchObject(config);
});
