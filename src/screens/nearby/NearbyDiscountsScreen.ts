import type { ScreenDeps } from '../../core/deps';
import { errorText } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { routeNames } from '../../navigation/routes';
import { setLatAndLong } from '../../store/actions';
import { claimLaunch } from '../../store/handledLaunches';
import { DEAL_TAB_OPERATIONS, DealTabScreen, initialDealTabState, type DealTabState } from '../shared/DealTabScreen';
import { withinNearbyRadius } from '../shared/listing';
import { DEALS_COMING_SOON, NO_INTERNET } from '../shared/messages';
import { knownPosition } from '../shared/position';
import { fetchUpdateFCMLocation } from '../shared/positionUpdate';
import { parseDealLink } from './dealLink';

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

/**
 * The launch links already handled. The link that started the app is
 * handled once per run, also when the tab is created again (a navigation
 * reset); kept per launch-link source, so each test's fake starts fresh.
 */
const handledLaunchLinks = new WeakSet<object>();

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

/** Every operation the tab hands its view, by name. */
const NEARBY_OPERATIONS = [...DEAL_TAB_OPERATIONS, 'onRequestLocationPermission'] as const;

export type NearbyDiscountsActions = Pick<NearbyDiscountsScreen, (typeof NEARBY_OPERATIONS)[number]>;

export const initialNearbyDiscountsState: NearbyDiscountsState = {
  ...initialDealTabState,
  topDeals: [],
  isLocationAllowed: false,
  btnTitle: ENABLE_LOCATION,
};

/**
 * The Nearby Discounts tab: the top deals of the chosen city within 50 km.
 * It owns the location permission flow and handles the link that launched
 * the app.
 */
export class NearbyDiscountsScreen extends DealTabScreen<NearbyDiscountsState> {
  readonly actions: NearbyDiscountsActions;

  constructor(deps: ScreenDeps) {
    super(deps, initialNearbyDiscountsState, 'Nearby Discounts');
    this.actions = this.operations(...NEARBY_OPERATIONS);
  }

  protected onMount(): void {
    void this.moveToDeepLink();
    this.subscribeFocus();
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
      const { latitude, longitude } = await this.readPosition(NEARBY_POSITION_TIMEOUT_MS);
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
    return this.runListing('top_deals', longitude, latitude, (deals) => {
      const near = withinNearbyRadius(deals);
      if (near.length > 0) this.setState({ topDeals: near, isLoading: false });
      else this.showErrorMsg(DEALS_COMING_SOON);
    });
  }

  fetchUpdateFCMLocation(latitude: number, longitude: number): Promise<void> {
    return fetchUpdateFCMLocation(this.deps, latitude, longitude);
  }

  /** Opens the deal of the link that launched the app, once at start. */
  async moveToDeepLink(): Promise<void> {
    const source = this.deps.launchLink;
    if (handledLaunchLinks.has(source)) return;
    handledLaunchLinks.add(source);
    let link: string | null;
    try {
      link = await this.deps.launchLink.getInitialLink();
    } catch (error) {
      this.deps.log.warn('An error occurred', errorText(error));
      return;
    }
    const target = parseDealLink(link);
    if (!target || link === null) return;
    // A process that Android brought back from Recents reads the link that first started it again.
    if (!(await claimLaunch(this.deps.keyValueStore, { link }))) return;
    try {
      this.deps.navigation.navigate(routeNames.Details, {
        dealId: target.dealId,
        businessId: target.businessId,
        screenName: 'Deep Link',
        item: null,
      });
    } catch (error) {
      this.deps.log.warn('An error occurred', errorText(error));
    }
  }

  protected listDeals(longitude: number, latitude: number): Promise<void> {
    return this.fetchTopDeals(longitude, latitude);
  }

  /** A new city reloads only once the tab is allowed. */
  protected onCitySelected(): void {
    if (!this.state.isLocationAllowed) return;
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.showErrorMsg(NO_INTERNET);
  }

  private allow(): void {
    this.setState({ isLocationAllowed: true });
    if (this.app.isInternetConnected) void this.fetchlocation();
    else this.showErrorMsg(NO_INTERNET);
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
