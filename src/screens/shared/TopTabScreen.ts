import type { CityPickerState } from '../../domain/cityChange';
import { readStoredCity } from '../../domain/cityRestore';
import { CityPickerScreen, CITY_PICKER_OPERATIONS } from './CityPickerScreen';
import { ScrollToTop, type ScrollableList, type ScrollReport } from './scrollToTop';
import { subscribeTabFocus, type TabFocusHandlers } from './tabFocus';

/** The fields every top tab keeps besides its content (the product's fixed names, like the operations below). */
export interface TopTabFields extends CityPickerState {
  showUpBtn: boolean;
}

/** The operations every top tab hands its view: the city picker's and the scroll-to-top button's. */
export const TOP_TAB_OPERATIONS = [...CITY_PICKER_OPERATIONS, 'onScroll', 'onUpBtnPressed'] as const;

/**
 * Base of the top tabs (Home and the deal tabs): the city picker, the
 * scroll-to-top button and the focus duties, the header's filter button
 * opening the picker of the tab on show.
 */
export abstract class TopTabScreen<S extends TopTabFields> extends CityPickerScreen<S> {
  private readonly scroll = new ScrollToTop({
    getShowUpBtn: () => this.state.showUpBtn,
    setShowUpBtn: (showUpBtn) => this.setState({ showUpBtn } as Partial<S>),
  });

  onScroll(report: ScrollReport): void {
    this.scroll.onScroll(report);
  }

  /** Scrolls the list, animated, back to its first entry. */
  onUpBtnPressed(list?: ScrollableList | null): void {
    this.scroll.onUpBtnPressed(list);
  }

  /**
   * Follows focus and blur until unmount; while focused, the filter button opens this tab's picker.
   * A focus check waits until the stored city of the last run has been read (a tab opened at its
   * address is focused at start): a focus that is lost meanwhile checks nothing.
   */
  protected followTabFocus(handlers: Omit<TabFocusHandlers, 'onLocationPressed'>): void {
    let cityRead = false;
    let focusWaiting = false;
    void readStoredCity(this.deps).then(() => {
      cityRead = true;
      if (!focusWaiting) return;
      focusWaiting = false;
      handlers.onFocus();
    });
    this.addDisposer(
      subscribeTabFocus(this.deps, {
        onFocus: () => {
          if (cityRead) handlers.onFocus();
          else focusWaiting = true;
        },
        onBlur: () => {
          focusWaiting = false;
          handlers.onBlur?.();
        },
        onLocationPressed: () => this.onLocationPressed(),
      }),
    );
    this.addDisposer(() => {
      focusWaiting = false;
    });
  }
}
