/** The page list, as far as the scroll-to-top button needs it. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A scroll report: the list's scroll event, or the vertical offset itself. */
export type ScrollReport = number | { nativeEvent: { contentOffset: { y: number } } };

/** The button's operations, handed to the view as they are. */
export type ScrollToTopActions = Pick<ScrollToTop, 'onScroll' | 'onUpBtnPressed'>;

export interface ScrollToTopContext {
  getShowUpBtn(): boolean;
  setShowUpBtn(show: boolean): void;
}

function offsetOf(report: ScrollReport): number {
  const y = typeof report === 'number' ? report : report?.nativeEvent?.contentOffset?.y;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

/**
 * The scroll-to-top button of the deal tabs: it shows while the user scrolls
 * towards the top and is not there yet, and hides on any downward scroll and
 * at the top. Keeps the last offset (`offset`) between reports; a repeated
 * report of the same offset changes nothing.
 */
export class ScrollToTop {
  /** The last vertical offset reported. */
  offset = 0;

  constructor(private readonly tab: ScrollToTopContext) {}

  get actions(): ScrollToTopActions {
    return { onScroll: this.onScroll, onUpBtnPressed: this.onUpBtnPressed };
  }

  onScroll = (report: ScrollReport): void => {
    const y = offsetOf(report);
    // The same offset again is no movement (the web reports the end of each scroll once more): keep the button as it is.
    if (y > 0 && y === this.offset) return;
    const scrollingUp = y > 0 && y < this.offset && this.offset > 0;
    if (scrollingUp) {
      if (!this.tab.getShowUpBtn()) this.tab.setShowUpBtn(true);
    } else if (this.tab.getShowUpBtn()) {
      this.tab.setShowUpBtn(false);
    }
    this.offset = y;
  };

  /** Scrolls the list, animated, back to its first entry. */
  onUpBtnPressed = (list?: ScrollableList | null): void => {
    list?.scrollToOffset({ offset: 0, animated: true });
  };
}
