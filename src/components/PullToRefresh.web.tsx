import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type HostInstance } from 'react-native';

import { systemClock, type Clock } from '../platform/clock/clock';
import { movePull, releasesRefresh, startPull, TRIGGER_DISTANCE, type PullState } from './pullGesture';
import type { PullToRefreshProps } from './PullToRefresh';
import { colors } from './theme';

/** How long the spinner stays after a pull that refreshes; the lists' own spinners show the loading. */
const SPIN_AFTER_RELEASE_MS = 400;
/** A mouse released on a card after a drag must not open it: the click that follows is dropped. */
const CLICK_GUARD_MS = 400;
const SPINNER_SIZE = 40;

type Gesture = PullState & { source: 'touch' | 'pointer'; pointerId?: number };

/** Whether every scrolling element from the drag's target up to the area shows its first line. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The list in an area that watches for a pull: touch (and a stylus, which the browser reports as
 * touch) through touch events, whose moves can be kept from scrolling or reloading the page, and a
 * mouse or pen through pointer events. The spinner follows the pull and, past the trigger, spins a
 * moment while `onRefresh` runs.
 */
export function PullToRefresh({ onRefresh, children, clock = systemClock }: PullToRefreshProps & { clock?: Clock }) {
  const areaRef = useRef<HostInstance>(null);
  const refresh = useRef(onRefresh);
  const [spinner, setSpinner] = useState<{ distance: number } | null>(null);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!area || typeof area.addEventListener !== 'function') return undefined;
    let gesture: Gesture | null = null;
    let clickGuardUntil = 0;
    let hideTimer: unknown;

    const begin = (source: Gesture['source'], x: number, y: number, target: EventTarget | null, pointerId?: number) => {
      gesture = { ...startPull(x, y, atTop(target, area)), source, pointerId };
    };
    /** Moves the drag on; tells whether it is now a pull. */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      gesture = { ...gesture, ...movePull(gesture, x, y) };
      if (gesture.phase !== 'pulling') return false;
      setSpinner({ distance: gesture.distance });
      return true;
    };
    const finish = (cancelled: boolean) => {
      const ended = gesture;
      gesture = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      if (!ended) return;
      // A mouse or pen that dragged was no press: its release must not open what it ends on.
      if (ended.moved && ended.source === 'pointer') clickGuardUntil = clock.now() + CLICK_GUARD_MS;
      if (ended.phase !== 'pulling') return;
      if (cancelled || !releasesRefresh(ended)) {
        setSpinner(null);
        return;
      }
      setSpinner({ distance: TRIGGER_DISTANCE });
      if (hideTimer !== undefined) clock.clearTimeout(hideTimer);
      hideTimer = clock.setTimeout(() => setSpinner(null), SPIN_AFTER_RELEASE_MS);
      refresh.current();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return finish(true);
      begin('touch', e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (gesture?.source !== 'touch' || e.touches.length !== 1) return;
      if (!move(e.touches[0].clientX, e.touches[0].clientY)) return;
      // Kept from the browser, which would otherwise bounce the page or reload it.
      if (e.cancelable) e.preventDefault();
      else finish(true);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (gesture?.source === 'touch' && e.touches.length === 0) finish(e.type === 'touchcancel');
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || gesture?.source === 'touch') return;
      begin('pointer', e.clientX, e.clientY, e.target, e.pointerId);
      // Followed on the window, so a mouse that leaves the list while pulling still ends the pull.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const ownPointer = (e: PointerEvent) => gesture?.source === 'pointer' && gesture.pointerId === e.pointerId;
    function onPointerMove(e: PointerEvent) {
      if (!ownPointer(e) || !move(e.clientX, e.clientY)) return;
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    }
    function onPointerUp(e: PointerEvent) {
      if (ownPointer(e)) finish(false);
    }
    function onPointerCancel(e: PointerEvent) {
      if (ownPointer(e)) finish(true);
    }
    const onClickCapture = (e: MouseEvent) => {
      if (clock.now() > clickGuardUntil) return;
      clickGuardUntil = 0;
      e.stopPropagation();
      e.preventDefault();
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchEnd);
    area.addEventListener('pointerdown', onPointerDown);
    area.addEventListener('click', onClickCapture, true);
    return () => {
      finish(true);
      if (hideTimer !== undefined) clock.clearTimeout(hideTimer);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
      area.removeEventListener('pointerdown', onPointerDown);
      area.removeEventListener('click', onClickCapture, true);
    };
  }, [clock]);

  return (
    <View ref={areaRef} style={styles.area}>
      {children}
      {spinner ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              opacity: Math.min(1, spinner.distance / TRIGGER_DISTANCE),
              transform: [{ translateY: spinner.distance }],
            },
          ]}
          testID="pull-refresh-spinner"
        >
          <ActivityIndicator size="small" color={colors.magenta} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: -SPINNER_SIZE,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
