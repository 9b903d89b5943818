import type { ComponentType } from 'react';

import type { PromotionCarouselProps } from './carouselTypes';

/**
 * The promotional carousel: react-native-reanimated-carousel on the phone
 * (`.native.tsx`), a paging ScrollView with CSS scroll-snap on the web
 * (`.web.tsx`), so the web bundle carries no reanimated. Both play one slide
 * every 25 000 ms without looping and report the slide they settle on.
 */
export declare const PromotionCarousel: ComponentType<PromotionCarouselProps>;
