import type { ScreenDeps } from '../../core/deps';
import { errorText } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { routeNames } from '../../navigation/routes';
import { setLatAndLong } from '../../store/actions';
import { DEAL_TAB_OPERATIONS, DealTabScreen, initialDealTabState, type DealTabState } from '../shared/DealTabScreen';
import { DEALS_COMING_SOON, NO_INTERNET } from '../shared/messages';
import { knownPosition } from '../shared/position';
import { fetchUpdateFCMLocation } from '../shared/positionUpdate';
import { FOOD, LIFE_STYLE, type CategoryTab } from './categoryTabs';

/** How long a category tab waits for a position reading. */
const CATEGORY_POSITION_TIMEOUT_MS = 30000;

/**
 * The state of a category tab; its list lives under the tab's field name.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface CategoryDealsState extends DealTabState {
  foodDeals?: DealRecord[];
  lifeStyle?: DealRecord[];
}

export type CategoryDealsActions = Pick<CategoryDealsScreen, (typeof DEAL_TAB_OPERATIONS)[number]>;

/**
 * One category of deals in the chosen city (Food Deals, Life Style), all of
 * them, in the service's order. It never asks for the location permission:
 * with it already granted the deals come with distances, otherwise for 0, 0.
 * Each category is a subclass below that names its listing operation.
 */
export abstract class CategoryDealsScreen extends DealTabScreen<CategoryDealsState> {
  readonly actions: CategoryDealsActions;

  protected constructor(
    deps: ScreenDeps,
    readonly tab: CategoryTab,
  ) {
    super(deps, { ...initialDealTabState, [tab.listField]: [] }, tab.screenName);
    this.actions = this.operations(...DEAL_TAB_OPERATIONS);
  }

  /** The deals shown now. */
  get deals(): DealRecord[] {
    return this.state[this.tab.listField] ?? [];
  }

  protected onMount(): void {
    this.subscribeFocus();
  }

  /** At a focus with a new city: load again. */
  onTabFocus(): void {
    const storeCity = this.app.cityId;
    if (storeCity === this.state.cityId) return;
    this.setState({ cityId: storeCity });
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.showErrorMsg(NO_INTERNET);
  }

  /**
   * The position for the listing: none without the permission, the known one,
   * or one fresh reading that is also sent to the notification server.
   */
  async fetchlocation(): Promise<void> {
    this.setState({ isLoading: true });
    let granted = false;
    try {
      granted = (await this.deps.location.checkPermission()) === true;
    } catch {
      granted = false;
    }
    if (!granted) {
      void this.listDeals(0, 0);
      return;
    }
    const known = knownPosition(this.deps.store);
    if (known) {
      void this.listDeals(known.longitude, known.latitude);
      return;
    }
    try {
      // These tabs never ask about location services: no "turn on location" dialog.
      const { latitude, longitude } = await this.readPosition(CATEGORY_POSITION_TIMEOUT_MS, {
        mayShowSettingsDialog: false,
      });
      this.deps.store.dispatch(setLatAndLong(latitude, longitude));
      void this.listDeals(longitude, latitude);
      void this.fetchUpdateFCMLocation(latitude, longitude);
    } catch (error) {
      if (this.tab.logsPositionError) this.deps.log.warn('Position could not be read', errorText(error));
      void this.listDeals(0, 0);
    }
  }

  /** The category's listing, every deal of the answer (`fetchFoodDeals`, `fetchLifeStyle`). */
  listDeals(longitude: number, latitude: number): Promise<void> {
    return this.runListing(this.tab.category, longitude, latitude, (deals) => {
      if (deals.length > 0) this.setState({ [this.tab.listField]: deals, isLoading: false });
      else this.showErrorMsg(DEALS_COMING_SOON);
    });
  }

  fetchUpdateFCMLocation(latitude: number, longitude: number): Promise<void> {
    return fetchUpdateFCMLocation(this.deps, latitude, longitude, {
      onFakeNameError: this.tab.logsFakeNameError
        ? (error) => this.deps.log.warn('error1', errorText(error))
        : undefined,
    });
  }

  /** A new city always reloads, with or without the permission. */
  protected onCitySelected(): void {
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.showErrorMsg(NO_INTERNET);
  }
}

/** The `FoodDeals` tab. */
export class FoodDealsScreen extends CategoryDealsScreen {
  constructor(deps: ScreenDeps) {
    super(deps, FOOD);
  }

  fetchFoodDeals(longitude: number, latitude: number): Promise<void> {
    return this.listDeals(longitude, latitude);
  }
}

/** The `LifeStyle` tab. */
export class LifeStyleScreen extends CategoryDealsScreen {
  constructor(deps: ScreenDeps) {
    super(deps, LIFE_STYLE);
  }

  fetchLifeStyle(longitude: number, latitude: number): Promise<void> {
    return this.listDeals(longitude, latitude);
  }
}

/** The tab's controller for one category. */
export function createCategoryScreen(deps: ScreenDeps, tab: CategoryTab): CategoryDealsScreen {
  return tab.route === routeNames.FoodDeals ? new FoodDealsScreen(deps) : new LifeStyleScreen(deps);
}
