import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { systemClock, type Clock } from '../../platform/clock/clock';
import { focusTopScreen } from '../screenFocus';

/** What the keyboard can reach: react-native-web's pressables are divs with a tab index. */
const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** The element behind a view: react-native-web's views are DOM elements (elsewhere there is none). */
function dom(ref: RefObject<HostInstance | null>): HTMLElement | null {
  const el: unknown = ref.current;
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? el : null;
}

/**
 * The keyboard of the web drawer. While it is open the screens behind it are inert (neither
 * focused nor clicked), focus moves into its panel, and Tab and Shift+Tab go round the panel's
 * controls. When it closes with the focus anywhere but on the screens, focus goes back to the
 * "Open menu" button of the screen on top, or to the screen that one of its entries opened.
 */
export function useDrawerFocus(
  open: boolean,
  scenes: RefObject<HostInstance | null>,
  panel: RefObject<HostInstance | null>,
  clock: Clock = systemClock,
): void {
  useEffect(() => {
    const behind = dom(scenes);
    const box = dom(panel);
    if (!behind || !box) return;
    if (!open) {
      behind.inert = false;
      const active = document.activeElement;
      if (active === null || !behind.contains(active)) {
        const menu = focusables(behind).find((el) => el.getAttribute('aria-label') === 'Open menu');
        // An entry that opened a screen: that screen takes it (it could not while behind the drawer).
        if (menu) menu.focus();
        else focusTopScreen.current();
      }
      return;
    }
    // Once the frame that starts the drawer's opening is drawn: making the screens inert restyles
    // them all and moving the focus lays the page out, work that would hold up that first frame.
    // Then the panel itself takes the focus (its tab index is -1): its content may still be drawn
    // again as it opens.
    let timer: unknown;
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(() => {
        behind.inert = true;
        box.focus({ preventScroll: true });
      }, 0);
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const ring = focusables(box);
      if (ring.length === 0) return;
      const active = document.activeElement;
      const inside = active instanceof Node && box.contains(active);
      const edge = event.shiftKey ? ring[0] : ring[ring.length - 1];
      if (!inside || active === edge) {
        event.preventDefault();
        (event.shiftKey ? ring[ring.length - 1] : ring[0]).focus();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(timer);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [open, scenes, panel, clock]);
}
