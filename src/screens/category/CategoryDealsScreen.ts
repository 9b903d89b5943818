import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { errorText, type CityPicker } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { routeNames } from '../../navigation/routes';
import { setLatAndLong } from '../../store/actions';
import { DealTab, initialDealTabState, type DealTabState } from '../shared/dealTab';
import { NO_INTERNET } from '../shared/messages';
import { knownPosition } from '../shared/position';
import { fetchUpdateFCMLocation } from '../shared/positionUpdate';
import type { ScrollToTop } from '../shared/scrollToTop';
import { followTabFocus } from '../shared/tabFocus';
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

export type CategoryDealsActions = CityPicker['actions'] &
  ScrollToTop['actions'] &
  DealTab<CategoryDealsState>['actions'] &
  Pick<CategoryDealsScreen, 'onSelectCityPressed'>;

/**
 * One category of deals in the chosen city (Food Deals, Life Style), all of
 * them, in the service's order. It never asks for the location permission:
 * with it already granted the deals come with distances, otherwise for 0, 0.
 * It owns the city picker, the scroll-to-top button and the listing; each
 * category is a subclass below that names its listing operation.
 */
export abstract class CategoryDealsScreen extends Controller<CategoryDealsState> {
  readonly actions: CategoryDealsActions;
  protected readonly listing: DealTab<CategoryDealsState>;

  protected constructor(
    private readonly deps: ScreenDeps,
    readonly tab: CategoryTab,
  ) {
    super({ ...initialDealTabState, [tab.listField]: [] }, deps);
    this.listing = new DealTab(
      {
        deps,
        getState: () => this.state,
        setState: (patch: Partial<CategoryDealsState>) => this.setState(patch),
        timers: this.ownTimers,
      },
      { category: tab.category, listField: tab.listField, screenName: tab.screenName },
    );
    this.actions = {
      ...this.listing.actions,
      ...this.operations('onSelectCityPressed'),
    };
  }

  /** The deals shown now. */
  get deals(): DealRecord[] {
    return this.state[this.tab.listField] ?? [];
  }

  protected onMount(): void {
    this.addDisposer(
      followTabFocus(this.deps, {
        onFocus: () => this.onTabFocus(),
        onLocationPressed: this.listing.cityPicker.actions.onLocationPressed,
      }),
    );
  }

  /** At a focus with a new city: load again. */
  onTabFocus(): void {
    const storeCity = this.app.cityId;
    if (storeCity === this.state.cityId) return;
    this.setState({ cityId: storeCity });
    this.loadIfConnected();
  }

  /** SELECT in the city picker: a new city always reloads, with or without the permission. */
  onSelectCityPressed(): Promise<void> {
    return this.listing.cityPicker.select(() => this.loadIfConnected());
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
      void this.listing.list(0, 0);
      return;
    }
    const known = knownPosition(this.deps.store);
    if (known) {
      void this.listing.list(known.longitude, known.latitude);
      return;
    }
    try {
      // These tabs never ask about location services: no "turn on location" dialog.
      const { latitude, longitude } = await this.listing.readPosition(CATEGORY_POSITION_TIMEOUT_MS, {
        mayShowSettingsDialog: false,
      });
      this.deps.store.dispatch(setLatAndLong(latitude, longitude));
      void this.listing.list(longitude, latitude);
      void this.fetchUpdateFCMLocation(latitude, longitude);
    } catch (error) {
      if (this.tab.logsPositionError) this.deps.log.warn('Position could not be read', errorText(error));
      void this.listing.list(0, 0);
    }
  }

  fetchUpdateFCMLocation(latitude: number, longitude: number): Promise<void> {
    return fetchUpdateFCMLocation(this.deps, latitude, longitude, {
      onFakeNameError: this.tab.logsFakeNameError
        ? (error) => this.deps.log.warn('error1', errorText(error))
        : undefined,
    });
  }

  private loadIfConnected(): void {
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.listing.showErrorMsg(NO_INTERNET);
  }
}

/** The `FoodDeals` tab. */
export class FoodDealsScreen extends CategoryDealsScreen {
  constructor(deps: ScreenDeps) {
    super(deps, FOOD);
  }

  /** The category's listing, every deal of the answer. */
  fetchFoodDeals(longitude: number, latitude: number): Promise<void> {
    return this.listing.list(longitude, latitude);
  }
}

/** The `LifeStyle` tab. */
export class LifeStyleScreen extends CategoryDealsScreen {
  constructor(deps: ScreenDeps) {
    super(deps, LIFE_STYLE);
  }

  /** The category's listing, every deal of the answer. */
  fetchLifeStyle(longitude: number, latitude: number): Promise<void> {
    return this.listing.list(longitude, latitude);
  }
}

/** The tab's controller for one category. */
export function createCategoryScreen(deps: ScreenDeps, tab: CategoryTab): CategoryDealsScreen {
  return tab.route === routeNames.FoodDeals ? new FoodDealsScreen(deps) : new LifeStyleScreen(deps);
}
