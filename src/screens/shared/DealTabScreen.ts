import type { TimerHandle } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { errorText, initialCityPickerState } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { openDirections } from '../../domain/directions';
import type { Position, PositionOptions } from '../../platform/location/location';
import { requestListing, type ListingCategory } from './listing';
import { NO_INTERNET, SOMETHING_WENT_WRONG } from './messages';
import { openDealDetails, type DealOpener } from './openDeal';
import { readCurrentPosition } from './position';
import { TOP_TAB_OPERATIONS, TopTabScreen, type TopTabFields } from './TopTabScreen';

/**
 * The state every location-based deal tab keeps besides its list.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface DealTabState extends TopTabFields {
  /** A load is under way, or no load has ended yet. */
  isLoading: boolean;
  /** The message state shows instead of the list. */
  dealNotFound: boolean;
  errormsg: string;
}

export const initialDealTabState: DealTabState = {
  ...initialCityPickerState,
  isLoading: true,
  dealNotFound: false,
  errormsg: '',
  showUpBtn: false,
};

/** The operations every deal tab hands its view. */
export const DEAL_TAB_OPERATIONS = [
  ...TOP_TAB_OPERATIONS,
  'onRefresh',
  'moveToDealDetails',
  'onOpenGoogleMap',
] as const;

/**
 * What the Nearby tab and the category tabs share: the message state, the
 * refresh, opening a deal and the directions link, the position reading and
 * the listing request (the city picker, the scroll-to-top button and the
 * focus duties come with every top tab).
 *
 * Overlapping loads (a refresh or a city change while a listing is pending)
 * are settled by start order: only the answer of the listing started last is
 * applied, so a late answer of an older request never replaces a newer list.
 */
export abstract class DealTabScreen<S extends DealTabState> extends TopTabScreen<S> {
  private listingsStarted = 0;

  protected constructor(
    deps: ScreenDeps,
    initial: S,
    private readonly screenName: DealOpener,
  ) {
    super(deps, initial);
  }

  /** The tab's focus check. */
  abstract onTabFocus(): void | Promise<void>;

  /** The tab's listing operation with a position (longitude first). */
  protected abstract listDeals(longitude: number, latitude: number): Promise<void>;

  protected isLoadingContent(): boolean {
    return this.state.isLoading;
  }

  protected patch(patch: Partial<DealTabState>): void {
    this.setState(patch as Partial<S>);
  }

  /** Follows focus and blur, answering "showCities" only while focused. */
  protected subscribeFocus(): void {
    this.followTabFocus({
      onFocus: () => {
        Promise.resolve(this.onTabFocus()).catch((error: unknown) =>
          this.deps.log.warn('Focus check failed', errorText(error)),
        );
      },
    });
  }

  /** The message state: ends the loading and shows the text. */
  showErrorMsg(text: string): void {
    this.patch({ isLoading: false, dealNotFound: true, errormsg: text });
  }

  /** Pull-to-refresh: the listing again with the stored position as it is; no new reading. */
  onRefresh(): void {
    const app = this.app;
    if (app.isInternetConnected) void this.listDeals(app.long, app.lat);
    else this.showErrorMsg(NO_INTERNET);
  }

  moveToDealDetails(deal: DealRecord): void {
    openDealDetails(this.deps, deal, this.screenName);
  }

  onOpenGoogleMap(latitude: number | string, longitude: number | string): void {
    openDirections(this.deps, latitude, longitude);
  }

  /** One reading of the device position, given up after `timeoutMs` (and at unmount). */
  protected readPosition(
    timeoutMs: number,
    dialog?: Pick<PositionOptions, 'mayShowSettingsDialog'>,
  ): Promise<Position> {
    const timers = {
      after: (ms: number, fn: () => void): TimerHandle => this.after(ms, fn),
      cancelTimer: (handle: TimerHandle) => this.cancelTimer(handle),
    };
    return readCurrentPosition({ location: this.deps.location, timers }, timeoutMs, dialog);
  }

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
}
