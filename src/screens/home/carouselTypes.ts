import type { DealRecord } from '../../domain/dealRecord';

/** How long each promotional slide stays before the carousel moves on. */
export const AUTO_PLAY_INTERVAL_MS = 25000;
export const CAROUSEL_HEIGHT = 230;

export interface PromotionCarouselProps {
  promotionalDeals: DealRecord[];
  activeSlide: number;
  /** Called with a slide's index as the carousel settles on it (by play or by swipe). */
  setActiveSlide: (index: number) => void;
  moveToDealDetails: (deal: DealRecord) => void;
  /** The slide width: the window's. */
  width: number;
}

/** Only the active slide and its neighbours draw their pictures. */
export function drawsPicture(index: number, activeSlide: number): boolean {
  return Math.abs(index - activeSlide) <= 1;
}

/** The slide auto-play moves to next, or null at the last one (no looping). */
export function nextSlide(activeSlide: number, count: number): number | null {
  return activeSlide + 1 < count ? activeSlide + 1 : null;
}
