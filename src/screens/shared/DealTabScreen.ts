import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import {
  createCityPickerHandlers,
  errorText,
  initialCityPickerState,
  type CityPickerHandlers,
  type CityPickerState,
} from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { openDirections } from '../../domain/directions';
import { requestListing, type ListingCategory } from './listing';
import { NO_INTERNET, SOMETHING_WENT_WRONG } from './messages';
import { openDealDetails, type DealOpener } from './openDeal';
import { ScrollToTop, type ScrollableList, type ScrollReport } from './scrollToTop';
import { subscribeTabFocus } from './tabFocus';

/**
 * The state every location-based deal tab keeps besides its list.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface DealTabState extends CityPickerState {
  /** A load is under way, or no load has ended yet. */
  isLoading: boolean;
  /** The message state shows instead of the list. */
  dealNotFound: boolean;
  errormsg: string;
  showUpBtn: boolean;
}

export const initialDealTabState: DealTabState = {
  ...initialCityPickerState,
  isLoading: true,
  dealNotFound: false,
  errormsg: '',
  showUpBtn: false,
};

/** The callbacks every deal tab hands its view. */
export interface DealTabActions extends CityPickerHandlers {
  onRefresh(): void;
  onScroll(report: ScrollReport): void;
  onUpBtnPressed(list?: ScrollableList | null): void;
  moveToDealDetails(deal: DealRecord): void;
  onOpenGoogleMap(latitude: number | string, longitude: number | string): void;
}

/**
 * What the Nearby tab and the category tabs share: the message state, the
 * refresh, the scroll-to-top button, the city picker, opening a deal and the
 * directions link, the focus duties and the listing request.
 *
 * Overlapping loads (a refresh or a city change while a listing is pending)
 * are settled by start order: only the answer of the listing started last is
 * applied, so a late answer of an older request never replaces a newer list.
 */
export abstract class DealTabScreen<S extends DealTabState> extends Controller<S> {
  protected readonly scroll: ScrollToTop;
  protected readonly picker: CityPickerHandlers;
  private listingsStarted = 0;

  protected constructor(
    protected readonly deps: ScreenDeps,
    initial: S,
    private readonly screenName: DealOpener,
  ) {
    super(initial, deps);
    this.scroll = new ScrollToTop({
      getShowUpBtn: () => this.state.showUpBtn,
      setShowUpBtn: (showUpBtn) => this.patch({ showUpBtn }),
    });
    this.picker = createCityPickerHandlers({
      deps,
      getState: () => this.state,
      setState: (patch) => this.patch(patch),
      isBusy: () => this.state.isLoading,
      onCitySelected: (cityId) => this.onCitySelected(cityId),
    });
  }

  /** The tab's focus check. */
  abstract onTabFocus(): void | Promise<void>;

  /** The tab's listing operation with a position (longitude first). */
  protected abstract listDeals(longitude: number, latitude: number): Promise<void>;

  /** The tab's reloads after a successful city change. */
  protected abstract onCitySelected(cityId: string): void;

  /** The last vertical scroll offset reported. */
  get offset(): number {
    return this.scroll.offset;
  }

  protected patch(patch: Partial<DealTabState>): void {
    this.setState(patch as Partial<S>);
  }

  /** Follows focus and blur, answering "showCities" only while focused. */
  protected subscribeFocus(): void {
    this.addDisposer(
      subscribeTabFocus(this.deps, {
        onFocus: () => {
          Promise.resolve(this.onTabFocus()).catch((error: unknown) =>
            this.deps.log.warn('Focus check failed', errorText(error)),
          );
        },
        onLocationPressed: () => this.picker.onLocationPressed(),
      }),
    );
  }

  /** The message state: ends the loading and shows the text. */
  showErrorMsg = (text: string): void => {
    this.patch({ isLoading: false, dealNotFound: true, errormsg: text });
  };

  /** Pull-to-refresh: the listing again with the stored position as it is; no new reading. */
  onRefresh = (): void => {
    const app = this.app;
    if (app.isInternetConnected) void this.listDeals(app.long, app.lat);
    else this.showErrorMsg(NO_INTERNET);
  };

  moveToDealDetails = (deal: DealRecord): void => {
    openDealDetails(this.deps, deal, this.screenName);
  };

  onOpenGoogleMap = (latitude: number | string, longitude: number | string): void => {
    openDirections(this.deps, latitude, longitude);
  };

  /**
   * Sends the listing for the tab's city and hands a successful answer's
   * deals to `show`; any failure shows "Something went wrong". The list
   * keeps its former deals until `show` replaces them.
   */
  protected async runListing(
    category: ListingCategory,
    longitude: number,
    latitude: number,
    show: (deals: DealRecord[]) => void,
  ): Promise<void> {
    const ticket = ++this.listingsStarted;
    this.patch({ isLoading: true, dealNotFound: false });
    const outcome = await requestListing(this.deps.api, category, longitude, latitude, this.state.cityId);
    if (ticket !== this.listingsStarted) return;
    if (outcome.ok) show(outcome.value);
    else this.showErrorMsg(SOMETHING_WENT_WRONG);
  }

  protected baseActions(): DealTabActions {
    return {
      onRefresh: this.onRefresh,
      onScroll: this.scroll.onScroll,
      onUpBtnPressed: this.scroll.onUpBtnPressed,
      moveToDealDetails: this.moveToDealDetails,
      onOpenGoogleMap: this.onOpenGoogleMap,
      onLocationPressed: this.picker.onLocationPressed,
      onSelectedCityIdChange: this.picker.onSelectedCityIdChange,
      onSelectCityPressed: this.picker.onSelectCityPressed,
      onCancelCityPressed: this.picker.onCancelCityPressed,
    };
  }
}
