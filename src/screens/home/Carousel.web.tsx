import React, { useEffect, useRef, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { systemClock, type Clock } from '../../platform/clock/clock';
import {
  AUTO_PLAY_INTERVAL_MS,
  CAROUSEL_HEIGHT,
  drawsPicture,
  nextSlide,
  type PromotionCarouselProps,
} from './carouselTypes';
import { PromotionSlide } from './PromotionSlide';

// CSS scroll-snap: the browser settles every swipe on one whole slide.
const snapRow = { scrollSnapType: 'x mandatory' } as object;
const snapSlide = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object;

/** How far a mouse or pen moves, pressed, before the press is a drag and no longer a tap (CSS px). */
const DRAG_START_PX = 6;
/** The part of a slide's width a drag must cover to turn to the next slide; a shorter one springs back. */
const TURN_FRACTION = 0.2;
/** How long the row may take to settle on a slide before it snaps on its own again. */
const SETTLE_MS = 1000;

/**
 * Mouse and pen drags on the row: touch swipes scroll it natively, a pressed mouse does not. The
 * row follows the pointer, then settles on the next (or previous) slide, or springs back after a
 * short drag; the click that ends a drag opens no deal. A press without movement stays a tap.
 */
function useMouseDrag(ref: RefObject<ScrollViewInstance | null>, width: number, count: number, clock: Clock): void {
  useEffect(() => {
    const row = (ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!row || width <= 0 || count === 0) return;
    let press: { pointerId: number; x: number; scrollLeft: number } | null = null;
    let dragged = false;
    let snapBefore = '';

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      press = { pointerId: event.pointerId, x: event.clientX, scrollLeft: row.scrollLeft };
      dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const dx = event.clientX - press.x;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_START_PX) return;
        dragged = true;
        // The row follows the pointer freely until it is let go.
        snapBefore = row.style.scrollSnapType;
        row.style.scrollSnapType = 'none';
        row.setPointerCapture?.(event.pointerId);
      }
      row.scrollLeft = press.scrollLeft - dx;
      event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const start = press;
      press = null;
      if (!dragged) return;
      const dx = event.clientX - start.x;
      const from = Math.round(start.scrollLeft / width);
      const step = Math.abs(dx) >= width * TURN_FRACTION ? (dx < 0 ? 1 : -1) : 0;
      const to = Math.min(count - 1, Math.max(0, from + step));
      let snapped = false;
      const snapAgain = () => {
        if (snapped) return;
        snapped = true;
        row.style.scrollSnapType = snapBefore;
      };
      row.addEventListener('scrollend', snapAgain, { once: true });
      clock.setTimeout(snapAgain, SETTLE_MS);
      ref.current?.scrollTo({ x: to * width, y: 0, animated: true });
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (press && event.pointerId === press.pointerId) onPointerUp(event);
    };
    // Runs before the slide's own click handler: the click that ends a drag is not a tap.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A picture would otherwise be dragged out of the page instead of turning the slide.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', onPointerDown as EventListener, false],
      ['pointermove', onPointerMove as EventListener, false],
      ['pointerup', onPointerUp as EventListener, false],
      ['pointercancel', onPointerCancel as EventListener, false],
      ['click', onClick as EventListener, true],
      ['dragstart', onDragStart as EventListener, false],
    ];
    for (const [type, listener, capture] of listeners) row.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener, capture] of listeners) row.removeEventListener(type, listener, capture);
    };
  }, [ref, width, count, clock]);
}

/**
 * The web carousel: a horizontal paging row. The slide shown is read from
 * the scroll position (half way to the next slide counts as on it), so play
 * and swipe report alike. A timer moves on one slide every 25 000 ms and
 * stops at the last; it starts again whenever the slide changes. A mouse
 * drag turns the slide as a touch swipe does.
 */
export function PromotionCarousel({
  promotionalDeals,
  activeSlide,
  setActiveSlide,
  moveToDealDetails,
  width,
  clock = systemClock,
}: PromotionCarouselProps & { clock?: Clock }) {
  const ref = useRef<ScrollViewInstance>(null);
  const scrolledTo = useRef(0);
  const count = promotionalDeals.length;
  const slideAt = (x: number) => (width > 0 ? Math.min(Math.max(count - 1, 0), Math.max(0, Math.round(x / width))) : 0);
  useMouseDrag(ref, width, count, clock);

  useEffect(() => {
    const next = nextSlide(activeSlide, count);
    if (next === null) return;
    const timer = clock.setTimeout(
      () => ref.current?.scrollTo({ x: next * width, y: 0, animated: true }),
      AUTO_PLAY_INTERVAL_MS,
    );
    return () => clock.clearTimeout(timer);
  }, [activeSlide, count, width, clock]);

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
        <View key={index} style={snapSlide} ref={(el) => setInert(el, index !== activeSlide)}>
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

/** A slide beside the one shown is out of the keyboard's reach (and a screen reader's) until it is shown. */
function setInert(el: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && el instanceof HTMLElement) el.inert = inert;
}

const styles = StyleSheet.create({
  row: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
});
