import type { Keyboard } from './keyboard';
import { createCoverState } from './keyboardCover';

type Page = Pick<typeof globalThis, 'innerHeight'> & {
  document?: { documentElement?: { clientHeight: number } | null };
  addEventListener?: EventTarget['addEventListener'];
  visualViewport?: (EventTarget & { height: number; offsetTop: number }) | null;
};

/**
 * In a phone browser the keyboard shrinks the visual viewport and leaves the
 * layout viewport, where the app's popups are laid out, as it was: what lies
 * below the visual viewport is covered. The browser may also pan the visual
 * viewport (its `offsetTop`) to show the focused field; that is counted too.
 */
export function createPageKeyboard(page: Page = globalThis as Page): Keyboard {
  const viewport = page.visualViewport;
  // The layout viewport without its scroll bars, as the visual viewport is measured.
  const layoutHeight = () => page.document?.documentElement?.clientHeight || page.innerHeight;
  const state = createCoverState(() => (viewport ? layoutHeight() - viewport.offsetTop - viewport.height : 0));
  if (viewport) {
    viewport.addEventListener('resize', state.update);
    viewport.addEventListener('scroll', state.update);
  }
  // A browser that resizes the page for the keyboard changes the layout viewport instead.
  page.addEventListener?.('resize', state.update);
  return { cover: state.cover, subscribe: state.subscribe };
}

export const keyboard: Keyboard = createPageKeyboard();
