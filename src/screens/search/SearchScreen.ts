import { fetchAutoSuggestions, fetchSearch } from '../../api/serviceCalls';
import { Controller, type TimerHandle } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { CityPicker } from '../../domain/cityChange';
import type { DealRecord } from '../../domain/dealRecord';
import { openDirections } from '../../domain/directions';
import { routeNames } from '../../navigation/routes';
import { StorageKeys } from '../../store/keys';
import { NO_INTERNET } from '../shared/messages';
import { addRecentSearch, readRecentSearches } from './recentSearches';

/**
 * The search screen's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface SearchState {
  /** A search request is under way. */
  isLoading: boolean;
  searchedDeals: DealRecord[];
  /** The search field, exactly as typed. */
  keyword: string;
  autosuggestions: string[];
  /** The city marked in the city picker. */
  selectedCity: string;
  showCitiesPopup: boolean;
  /** The field takes the focus when drawn. */
  autoFocus: boolean;
  /** Oldest first, at most ten. */
  recentSearches: string[];
  /** The search under way came from the recent list: its keyword is not stored again. */
  isRecentSearch: boolean;
}

/** The screen's own operations it hands its view, by name (the city picker's come with them). */
const SEARCH_OPERATIONS = [
  'onKeywordChange',
  'onSearchPress',
  'onSuggestionPressed',
  'onRecentSearchPressed',
  'moveToDealDetails',
  'onOpenGoogleMap',
  'onBackBtnPressed',
  'onSelectCityPressed',
] as const;

export type SearchActions = Pick<SearchScreen, (typeof SEARCH_OPERATIONS)[number]> & CityPicker['actions'];

export const initialSearchState: SearchState = {
  isLoading: false,
  searchedDeals: [],
  keyword: '',
  autosuggestions: [],
  selectedCity: '',
  showCitiesPopup: false,
  autoFocus: true,
  recentSearches: [],
  isRecentSearch: false,
};

/** Suggestions are asked for once typing has paused this long. */
export const SUGGESTION_DELAY_MS = 1000;

export const SEARCH_FAILED = 'Searched item is not available,Please try again';

/** Keyword search with suggestions while typing, the ten recent searches and the city picker. */
export class SearchScreen extends Controller<SearchState> {
  readonly actions: SearchActions;
  private readonly cityPicker: CityPicker;
  /** The one pending suggestion timer. */
  private autoSuggestionTimer: TimerHandle | undefined = undefined;
  /** The read of the stored recent searches; a keyword to store waits for it, so none is lost. */
  private recentRead: Promise<void> | null = null;
  private recentReadDone = false;

  constructor(private readonly deps: ScreenDeps) {
    super({ ...initialSearchState }, deps);
    this.cityPicker = new CityPicker({
      deps,
      getState: () => this.state,
      // The search keeps no content city: the chosen one is the store's.
      setState: ({ cityId: _ownCity, ...picker }) => this.setState(picker),
      isBusy: () => this.state.isLoading,
    });
    this.actions = { ...this.cityPicker.actions, ...this.operations(...SEARCH_OPERATIONS) };
  }

  protected onMount(): void {
    // A pending suggestion timer ends at unmount with the controller's timers.
    this.recentRead = this.getRecentSearches().finally(() => {
      this.recentReadDone = true;
    });
  }

  /** Reads the stored recent searches; a failed read or an unreadable value leaves the list empty. */
  async getRecentSearches(): Promise<void> {
    try {
      const stored = readRecentSearches(await this.deps.keyValueStore.getItem(StorageKeys.recentSearches));
      if (stored.length > 0) this.setState({ recentSearches: stored });
    } catch {
      // Nothing to show: the next successful search writes a fresh list.
    }
  }

  onKeywordChange(text: string): void {
    this.setState({ keyword: text });
    if (!this.app.isInternetConnected) return;
    this.cancelTimer(this.autoSuggestionTimer);
    this.autoSuggestionTimer = this.after(SUGGESTION_DELAY_MS, () => {
      this.autoSuggestionTimer = undefined;
      if (text.trim().length > 0) void this.fetchAutoSuggestions(text);
      else this.setState({ autosuggestions: [] });
    });
  }

  /** Asks for suggestions for the text as typed; any failure leaves the shown ones as they are. */
  async fetchAutoSuggestions(text: string): Promise<void> {
    const suggestions = await fetchAutoSuggestions(this.deps.api, text);
    if (suggestions.ok) this.setState({ autosuggestions: suggestions.value });
  }

  onSearchPress(): void {
    if (!this.app.isInternetConnected) {
      this.deps.toast.show(NO_INTERNET);
      return;
    }
    const { keyword } = this.state;
    const trimmed = keyword.trim();
    if (trimmed.length === 0) return;
    this.setState({ autoFocus: false, autosuggestions: [] });
    void this.deps.analytics.logEvent('Search', { keyword }).catch(() => {});
    void this.fetchSearchedDeals(trimmed);
  }

  onSuggestionPressed(suggestion: string): void {
    this.setState({ autoFocus: false, autosuggestions: [] });
    if (this.app.isInternetConnected) void this.fetchSearchedDeals(suggestion);
    else this.deps.toast.show(NO_INTERNET);
  }

  onRecentSearchPressed(keyword: string): void {
    this.setState({ autoFocus: false });
    if (this.app.isInternetConnected) {
      this.setState({ isRecentSearch: true });
      void this.fetchSearchedDeals(keyword);
    } else {
      this.deps.toast.show(NO_INTERNET);
    }
  }

  /** Searches the store's city for the keyword and shows the deals found. */
  async fetchSearchedDeals(keyword: string): Promise<void> {
    this.setState({ isLoading: true });
    const deals = await fetchSearch<DealRecord>(this.deps.api, this.app.cityId, keyword);
    if (!deals.ok) {
      this.setState({ isLoading: false, searchedDeals: [], isRecentSearch: false });
      this.deps.toast.show(SEARCH_FAILED);
      return;
    }
    this.setState({ searchedDeals: deals.value, isLoading: false });
    if (!this.state.isRecentSearch) this.setRecentSearches(keyword);
    this.setState({ isRecentSearch: false });
  }

  /** Adds the keyword as the newest recent search (dropping the oldest past ten) and stores the list. */
  setRecentSearches(keyword: string): void {
    if (this.recentRead && !this.recentReadDone) {
      // The stored list is still being read: add to it once it is there.
      void this.recentRead.then(() => this.setRecentSearches(keyword));
      return;
    }
    const list = addRecentSearch(this.state.recentSearches, keyword);
    this.setState({ recentSearches: list });
    this.writeRecentSearches(list);
  }

  /** SELECT in the city picker: searches again in the new city, without the connection check of the other operations. */
  onSelectCityPressed(): Promise<void> {
    return this.cityPicker.select(() => {
      const trimmed = this.state.keyword.trim();
      if (trimmed.length > 0) void this.fetchSearchedDeals(trimmed);
    });
  }

  moveToDealDetails(deal: DealRecord): void {
    // The details screen loads the deal itself: no opener name and no record.
    this.deps.navigation.navigate(routeNames.Details, {
      dealId: deal.id as string | number,
      businessId: deal.businessId as string | number,
    });
  }

  onOpenGoogleMap(latitude: number | string, longitude: number | string): void {
    openDirections(this.deps, latitude, longitude);
  }

  onBackBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  private writeRecentSearches(list: string[]): void {
    try {
      // A failed write is let go: the list in memory is written whole at the next search.
      this.deps.keyValueStore.setItem(StorageKeys.recentSearches, JSON.stringify(list)).catch(() => {});
    } catch {
      // As above.
    }
  }
}
