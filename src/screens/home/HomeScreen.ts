import { takeHomeSections, type HomeSections } from '../../api/earlyAnswers';
import { fetchHomeSection, type HomeSectionEndpoint } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { CityPicker, initialCityPickerState, type CityPickerState } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { restoreCity } from '../../duties/cityRestore';
import { followConnectivity } from '../../duties/connectivity';
import { startPushDuties } from '../../duties/pushStartup';
import { routeNames } from '../../navigation/routes';
import { NO_INTERNET } from '../shared/messages';
import { openDealDetails } from '../shared/openDeal';
import { ScrollToTop } from '../shared/scrollToTop';
import { followTabFocus } from '../shared/tabFocus';

/** A featured brand: the outlet, the deal its logo opens, and the logo. */
export interface BrandRecord {
  id?: number | string;
  deal_id?: number | string;
  images?: { logo?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * The Home tab's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface HomeState extends CityPickerState {
  showUpBtn: boolean;
  promotionalDealsLoading: boolean;
  activeSlide: number;
  promotionalDeals: DealRecord[];
  featuredBrandsLoading: boolean;
  featuredBrands: BrandRecord[];
  dealOfTheDayLoading: boolean;
  dealOfTheDay: DealRecord[];
  /** The message panel shows in place of the sections. */
  errorFound: boolean;
  errormsg: string;
  /** The loading overlay; set only by the push start-up. */
  isLoading: boolean;
  /** The deal cards show their banner picture (Android 7.0 and older). */
  isHome: boolean;
}

/** Home's own operations it hands its view, by name (the city picker's and the scroll button's come with them). */
const HOME_OPERATIONS = [
  'onSelectCityPressed',
  'onRefresh',
  'setActiveSlide',
  'moveToDealDetails',
  'moveToBrandDetails',
] as const;

export type HomeActions = CityPicker['actions'] &
  ScrollToTop['actions'] &
  Pick<HomeScreen, (typeof HOME_OPERATIONS)[number]>;

/** The newest Android version whose deal cards show the banner picture. */
const LAST_BANNER_API_LEVEL = 24;

export function initialHomeState(isHome: boolean): HomeState {
  return {
    ...initialCityPickerState,
    promotionalDealsLoading: true,
    activeSlide: 0,
    promotionalDeals: [],
    featuredBrandsLoading: true,
    featuredBrands: [],
    dealOfTheDayLoading: true,
    dealOfTheDay: [],
    errorFound: false,
    errormsg: '',
    isLoading: false,
    showUpBtn: false,
    isHome,
  };
}

type Section = 'promotionalDeals' | 'featuredBrands' | 'dealOfTheDay';
type SectionLoadingFlag = 'promotionalDealsLoading' | 'featuredBrandsLoading' | 'dealOfTheDayLoading';

const SECTIONS: Record<Section, { endpoint: HomeSectionEndpoint; flag: SectionLoadingFlag }> = {
  promotionalDeals: { endpoint: 'promotionaldeals', flag: 'promotionalDealsLoading' },
  featuredBrands: { endpoint: 'topbrand', flag: 'featuredBrandsLoading' },
  dealOfTheDay: { endpoint: 'dealofday', flag: 'dealOfTheDayLoading' },
};

/** The state after a load of sections read already. */
function loadedState({ cityId, sections }: HomeSections<DealRecord>): Partial<HomeState> {
  const state: Partial<HomeState> = { cityId };
  for (const [section, { endpoint, flag }] of Object.entries(SECTIONS)) {
    const records = sections[endpoint];
    Object.assign(state, records.ok ? { [section]: records.value, [flag]: false } : { [flag]: false });
  }
  return state;
}

/**
 * The Home tab: promotional deals, featured brands and deals of the day of
 * the chosen city, with the city picker and the scroll-to-top button. Created
 * at start and kept for the whole run, it also starts the app-wide duties
 * (src/duties): connectivity, the city restore and the push start-up.
 *
 * The first focus load waits until the stored city has been read, so a
 * stored city never costs a load for the default one. Each section applies
 * only the answer of its latest request; a late answer of an older one (two
 * quick city changes) is dropped.
 */
export class HomeScreen extends Controller<HomeState> {
  readonly actions: HomeActions;
  private readonly cityPicker: CityPicker;
  private readonly started: Record<Section, number> = { promotionalDeals: 0, featuredBrands: 0, dealOfTheDay: 0 };
  /** Requests of each section still on their way. */
  private readonly running: Record<Section, number> = { promotionalDeals: 0, featuredBrands: 0, dealOfTheDay: 0 };

  /**
   * `loaded`: the sections of a city read already (by default those read from the page's early
   * answers, when they came in before Home was made); Home begins with them drawn, as after a load
   * for that city.
   */
  constructor(
    private readonly deps: ScreenDeps,
    loaded: HomeSections<DealRecord> | null = takeHomeSections(),
  ) {
    super(
      {
        ...initialHomeState(deps.device.platform !== 'web' && deps.device.androidApiLevel <= LAST_BANNER_API_LEVEL),
        ...(loaded ? loadedState(loaded) : {}),
      },
      deps,
    );
    this.cityPicker = new CityPicker({
      deps,
      getState: () => this.state,
      setState: (patch) => this.setState(patch),
      isBusy: () => this.state.promotionalDealsLoading,
    });
    const scroll = new ScrollToTop({
      getShowUpBtn: () => this.state.showUpBtn,
      setShowUpBtn: (showUpBtn) => this.setState({ showUpBtn }),
    });
    this.actions = { ...this.cityPicker.actions, ...scroll.actions, ...this.operations(...HOME_OPERATIONS) };
  }

  protected onMount(): void {
    const { deps } = this;
    // 1. Keep the connectivity flag current.
    this.addDisposer(followConnectivity(deps));
    // 2. The chosen city of the last run.
    void restoreCity(deps);
    // 3, 4. Focus check and the filter button while focused.
    this.addDisposer(
      followTabFocus(deps, {
        onFocus: () => this.onTabFocus(),
        onLocationPressed: this.cityPicker.actions.onLocationPressed,
      }),
    );
    // 5. Push permission, token and notification listeners, ended at unmount.
    this.addDisposer(
      startPushDuties({
        deps,
        setLoading: (isLoading) => this.setState({ isLoading }),
        after: (ms, fn) => void this.after(ms, fn),
      }),
    );
  }

  /** Loads again when the city changed since the last load. */
  onTabFocus(): void {
    const storeCity = this.app.cityId;
    if (storeCity === this.state.cityId) return;
    this.setState({ cityId: storeCity });
    this.reloadIfConnected(storeCity);
  }

  onRefresh(): void {
    this.reloadIfConnected(this.app.cityId);
  }

  showErrorMsg(text: string): void {
    this.setState({ errormsg: text, errorFound: true });
  }

  fetchPromotionalDeals(cityId: string): Promise<void> {
    return this.loadSection('promotionalDeals', cityId);
  }

  fetchFeaturedBrands(cityId: string): Promise<void> {
    return this.loadSection('featuredBrands', cityId);
  }

  fetchDealsOfTheDay(cityId: string): Promise<void> {
    return this.loadSection('dealOfTheDay', cityId);
  }

  setActiveSlide(index: number): void {
    if (index !== this.state.activeSlide) this.setState({ activeSlide: index });
  }

  moveToDealDetails(deal: DealRecord): void {
    openDealDetails(this.deps, deal, 'Home');
  }

  /** A brand's logo opens its deal; the screen loads it (no record at hand, no analytics). */
  moveToBrandDetails(brand: BrandRecord): void {
    this.deps.navigation.navigate(routeNames.Details, {
      dealId: brand.deal_id as string | number,
      businessId: brand.id as string | number,
      screenName: 'Home',
      item: null,
    });
  }

  /** SELECT in the city picker: the three sections again for the new city. */
  onSelectCityPressed(): Promise<void> {
    return this.cityPicker.select((cityId) => this.reloadIfConnected(cityId));
  }

  private reloadIfConnected(cityId: string): void {
    if (!this.app.isInternetConnected) {
      // A section's loading flag stands for a load under way: the city picker's guard reads it.
      const idle: Partial<HomeState> = {};
      for (const section of Object.keys(SECTIONS) as Section[]) {
        if (this.running[section] === 0) idle[SECTIONS[section].flag] = false;
      }
      this.setState(idle);
      this.showErrorMsg(NO_INTERNET);
      return;
    }
    void this.fetchPromotionalDeals(cityId);
    void this.fetchDealsOfTheDay(cityId);
    void this.fetchFeaturedBrands(cityId);
  }

  /**
   * One section's request. Success replaces the section's list; any failure
   * only ends its spinner and the list keeps what it held. No message.
   */
  private async loadSection(section: Section, cityId: string): Promise<void> {
    const { endpoint, flag } = SECTIONS[section];
    const ticket = ++this.started[section];
    this.setState({
      [flag]: true,
      errorFound: false,
      ...(section === 'promotionalDeals' ? { activeSlide: 0 } : {}),
    });
    this.running[section]++;
    const records = await fetchHomeSection(this.deps.api, endpoint, cityId);
    this.running[section]--;
    if (ticket !== this.started[section]) return;
    this.setState(records.ok ? { [section]: records.value, [flag]: false } : { [flag]: false });
  }
}
