import type { ScreenDeps } from '../../core/deps';
import { CityPicker, initialCityPickerState, type CityPickerState } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { openDirections } from '../../domain/directions';
import type { Position, PositionOptions } from '../../platform/location/location';
import { requestListing, type ListingCategory } from './listing';
import { DEALS_COMING_SOON, NO_INTERNET, SOMETHING_WENT_WRONG } from './messages';
import { openDealDetails, type DealOpener } from './openDeal';
import type { Timers } from '../../platform/clock/clock';
import { readCurrentPosition } from './position';
import { ScrollToTop } from './scrollToTop';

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

/** What a deal tab lends its listing part: services, its state and its one-shot timers. */
export interface DealTabHost<S extends DealTabState> {
  deps: ScreenDeps;
  getState(): S;
  setState(patch: Partial<S>): void;
  timers: Timers;
}

/** What sets one deal tab's listing apart. */
export interface DealTabListing<S> {
  category: ListingCategory;
  /** The state field the listed deals go to. */
  listField: keyof S & string;
  /** The name `Details` gets as the opener. */
  screenName: DealOpener;
  /** The deals of an answer that are listed (default all). */
  keep?(deals: DealRecord[]): DealRecord[];
}

/** The deal tab operations the view calls as they are. */
export interface DealTabActions {
  onRefresh(): void;
  moveToDealDetails(deal: DealRecord): void;
  onOpenGoogleMap(latitude: number | string, longitude: number | string): void;
}

/**
 * The part the Nearby tab and the category tabs share: the city picker (its
 * filter button does nothing while a load is under way), the scroll-to-top
 * button, and the listing: the listing request, the message state, the
 * refresh, opening a deal and the directions link, and the position reading.
 *
 * Overlapping loads (a refresh or a city change while a listing is pending)
 * are settled by start order: only the answer of the listing started last is
 * applied, so a late answer of an older request never replaces a newer list.
 */
export class DealTab<S extends DealTabState> {
  private listingsStarted = 0;

  readonly cityPicker: CityPicker;

  /** What the view calls as it is: the picker's, the scroll-to-top button's and the listing's operations. */
  readonly actions: DealTabActions & CityPicker['actions'] & ScrollToTop['actions'];

  private readonly listingActions: DealTabActions = {
    /** Pull-to-refresh: the listing again with the stored position as it is; no new reading. */
    onRefresh: () => {
      const app = this.host.deps.store.getState().Reducers;
      if (app.isInternetConnected) void this.list(app.long, app.lat);
      else this.showErrorMsg(NO_INTERNET);
    },
    moveToDealDetails: (deal) => openDealDetails(this.host.deps, deal, this.listing.screenName),
    onOpenGoogleMap: (latitude, longitude) => openDirections(this.host.deps, latitude, longitude),
  };

  constructor(
    private readonly host: DealTabHost<S>,
    private readonly listing: DealTabListing<S>,
  ) {
    this.cityPicker = new CityPicker({
      deps: host.deps,
      getState: () => host.getState(),
      setState: (patch) => host.setState(patch as Partial<S>),
      isBusy: () => host.getState().isLoading,
    });
    const scroll = new ScrollToTop({
      getShowUpBtn: () => host.getState().showUpBtn,
      setShowUpBtn: (showUpBtn) => host.setState({ showUpBtn } as Partial<S>),
    });
    this.actions = { ...this.cityPicker.actions, ...scroll.actions, ...this.listingActions };
  }

  /** The message state: ends the loading and shows the text. */
  showErrorMsg(text: string): void {
    this.host.setState({ isLoading: false, dealNotFound: true, errormsg: text } as Partial<S>);
  }

  /** One reading of the device position, given up after `timeoutMs` (and at the tab's unmount). */
  readPosition(timeoutMs: number, dialog?: Pick<PositionOptions, 'mayShowSettingsDialog'>): Promise<Position> {
    const { timers, deps } = this.host;
    return readCurrentPosition({ location: deps.location, timers }, timeoutMs, dialog);
  }

  /**
   * Sends the listing for the tab's city with the position given (longitude
   * first). The deals kept of a successful answer replace the list; none
   * kept shows the deals-coming-soon text, any failure "Something went wrong". The
   * list keeps its former deals until then.
   */
  async list(longitude: number, latitude: number): Promise<void> {
    const ticket = ++this.listingsStarted;
    this.host.setState({ isLoading: true, dealNotFound: false } as Partial<S>);
    const { category, listField, keep } = this.listing;
    const outcome = await requestListing(
      this.host.deps.api,
      category,
      longitude,
      latitude,
      this.host.getState().cityId,
    );
    if (ticket !== this.listingsStarted) return;
    if (!outcome.ok) {
      this.showErrorMsg(SOMETHING_WENT_WRONG);
      return;
    }
    const deals = keep ? keep(outcome.value) : outcome.value;
    if (deals.length > 0) this.host.setState({ [listField]: deals, isLoading: false } as Partial<S>);
    else this.showErrorMsg(DEALS_COMING_SOON);
  }
}
