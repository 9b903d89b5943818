import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { errorText, type CityPicker } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { openLaunchLink } from '../../duties/launchLink';
import { routeNames } from '../../navigation/routes';
import { setLatAndLong } from '../../store/actions';
import { DealTab, initialDealTabState, type DealTabState } from '../shared/dealTab';
import { withinNearbyRadius } from '../shared/listing';
import { NO_INTERNET } from '../shared/messages';
import { knownPosition } from '../shared/position';
import { fetchUpdateFCMLocation } from '../shared/positionUpdate';
import type { ScrollToTop } from '../shared/scrollToTop';
import { followTabFocus } from '../shared/tabFocus';

const NEEDS_PERMISSION = 'This feature needs your permission before accessing your location';
const TURN_ON_LOCATION = 'Please turn on your location to view nearby discounts!';
const GIVE_PERMISSION = 'Give Permission';
const ENABLE_LOCATION = 'Enable Location';
/** In a browser whose site setting blocks location: the browser will not ask again, the user has to allow it. */
export const LOCATION_BLOCKED_IN_BROWSER =
  "Location is blocked for this site, so the browser will not ask again. Allow location for this site in your browser's settings, then press Give Permission.";

/** The explanation shown with the permission request when the system advises one. */
const LOCATION_RATIONALE = {
  title: 'Location Permission',
  message: 'App needs to access your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** How long the tab waits for a position reading. */
const NEARBY_POSITION_TIMEOUT_MS = 10000;

/**
 * The Nearby Discounts tab's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface NearbyDiscountsState extends DealTabState {
  topDeals: DealRecord[];
  /** The permission and location checks have passed; until then the permission screen shows. */
  isLocationAllowed: boolean;
  /** Caption of the permission screen's button. */
  btnTitle: string;
}

/** Every operation the tab hands its view: those of its parts and its own. */
export type NearbyDiscountsActions = CityPicker['actions'] &
  ScrollToTop['actions'] &
  DealTab<NearbyDiscountsState>['actions'] &
  Pick<NearbyDiscountsScreen, 'onSelectCityPressed' | 'onRequestLocationPermission'>;

export const initialNearbyDiscountsState: NearbyDiscountsState = {
  ...initialDealTabState,
  topDeals: [],
  isLocationAllowed: false,
  btnTitle: ENABLE_LOCATION,
};

/**
 * The Nearby Discounts tab: the top deals of the chosen city within 50 km.
 * It owns the location permission flow, the city picker, the scroll-to-top
 * button and the listing, and starts the launch link duty at mount.
 */
export class NearbyDiscountsScreen extends Controller<NearbyDiscountsState> {
  readonly actions: NearbyDiscountsActions;
  private readonly listing: DealTab<NearbyDiscountsState>;

  constructor(private readonly deps: ScreenDeps) {
    super(initialNearbyDiscountsState, deps);
    this.listing = new DealTab(
      {
        deps,
        getState: () => this.state,
        setState: (patch: Partial<NearbyDiscountsState>) => this.setState(patch),
        timers: this.ownTimers,
      },
      { category: 'top_deals', listField: 'topDeals', screenName: 'Nearby Discounts', keep: withinNearbyRadius },
    );
    this.actions = {
      ...this.listing.actions,
      ...this.operations('onSelectCityPressed', 'onRequestLocationPermission'),
    };
  }

  protected onMount(): void {
    void this.moveToDeepLink();
    this.addDisposer(
      followTabFocus(this.deps, {
        onFocus: () => this.onTabFocus(),
        onLocationPressed: this.listing.cityPicker.actions.onLocationPressed,
      }),
    );
  }

  /** At a focus with a new city: the silent permission and location checks, then the load. */
  async onTabFocus(): Promise<void> {
    const storeCity = this.app.cityId;
    if (storeCity === this.state.cityId) return;
    this.setState({ cityId: storeCity });
    if (!(await this.permissionGranted())) {
      this.setState({ isLocationAllowed: false, errormsg: NEEDS_PERMISSION, btnTitle: GIVE_PERMISSION });
      return;
    }
    if (!(await this.locationServicesOn())) {
      this.showLocationOff();
      return;
    }
    this.allow();
  }

  /** The permission screen's button: ask for the permission, then for location services. */
  async onRequestLocationPermission(): Promise<void> {
    let answer: string;
    try {
      answer = await this.deps.location.requestPermission(LOCATION_RATIONALE);
    } catch (error) {
      this.deps.log.warn('Location permission request failed', errorText(error));
      return;
    }
    if (answer !== 'granted') {
      this.deps.log.info('permission denied');
      // A browser asks nothing once the site is blocked; without a word the button would seem dead.
      if (answer === 'never_ask_again' && this.deps.device.platform === 'web') {
        this.setState({ errormsg: LOCATION_BLOCKED_IN_BROWSER });
      }
      return;
    }
    let on: boolean;
    try {
      on = await this.deps.location.promptEnableLocation();
    } catch (error) {
      this.deps.log.warn('Location services dialog failed', errorText(error));
      on = false;
    }
    if (on) this.allow();
    else this.showLocationOff();
  }

  /** The position for the listing: the known one, or one fresh reading that is also sent to the notification server. */
  async fetchlocation(): Promise<void> {
    this.setState({ isLoading: true });
    const known = knownPosition(this.deps.store);
    if (known) {
      void this.fetchTopDeals(known.longitude, known.latitude);
      return;
    }
    try {
      const { latitude, longitude } = await this.listing.readPosition(NEARBY_POSITION_TIMEOUT_MS);
      this.deps.store.dispatch(setLatAndLong(latitude, longitude));
      void this.fetchTopDeals(longitude, latitude);
      void this.fetchUpdateFCMLocation(latitude, longitude);
    } catch (error) {
      void this.fetchTopDeals(0, 0);
      this.deps.log.warn('Position could not be read', errorText(error));
    }
  }

  /** The top deals of the tab's city; only those at most 50 km away are listed. */
  fetchTopDeals(longitude: number, latitude: number): Promise<void> {
    return this.listing.list(longitude, latitude);
  }

  fetchUpdateFCMLocation(latitude: number, longitude: number): Promise<void> {
    return fetchUpdateFCMLocation(this.deps, latitude, longitude);
  }

  /** Opens the deal of the link that launched the app, once per run (the launch link duty). */
  moveToDeepLink(): Promise<void> {
    return openLaunchLink(this.deps, (target) =>
      this.deps.navigation.navigate(routeNames.Details, {
        dealId: target.dealId,
        businessId: target.businessId,
        screenName: 'Deep Link',
        item: null,
      }),
    );
  }

  /** SELECT in the city picker: a new city reloads only once the tab is allowed. */
  onSelectCityPressed(): Promise<void> {
    return this.listing.cityPicker.select(() => {
      if (!this.state.isLocationAllowed) return;
      this.loadIfConnected();
    });
  }

  private allow(): void {
    this.setState({ isLocationAllowed: true });
    this.loadIfConnected();
  }

  private loadIfConnected(): void {
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.listing.showErrorMsg(NO_INTERNET);
  }

  private showLocationOff(): void {
    this.setState({ errormsg: TURN_ON_LOCATION, btnTitle: ENABLE_LOCATION });
  }

  private async permissionGranted(): Promise<boolean> {
    try {
      return (await this.deps.location.checkPermission()) === true;
    } catch {
      return false;
    }
  }

  private async locationServicesOn(): Promise<boolean> {
    try {
      return (await this.deps.location.isLocationEnabled()) === true;
    } catch {
      return false;
    }
  }
}
