import { fetchLuckyDrawWinners } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { NO_INTERNET } from '../shared/messages';

export interface Winner {
  name?: string;
  msisdn?: string;
}

/** One lucky draw as the service lists it. */
export interface WinnerDraw extends Record<string, unknown> {
  businessLogo?: string;
  deal_title?: string;
  date?: string;
  images?: { grid?: string } | null;
  winner_details?: Winner[] | null;
}

/**
 * The free meal winners screen's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface FreeMealWinnerState {
  isLoading: boolean;
  winners: WinnerDraw[];
  notFound: boolean;
  errormsg: string;
  /** Position of the expanded card; -1 when none is. */
  currentIndex: number;
}

/** What the screen needs of the list to bring a card to the top. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated: boolean; viewPosition: number }): void;
}

export interface FreeMealWinnerActions {
  backBtnPressed: () => void;
  onDealPress: (index: number, list?: ScrollableList | null) => void;
}

/** The results of the free-meal draws; open to everyone, loads once per opening. */
export class FreeMealWinnerScreen extends Controller<FreeMealWinnerState> {
  readonly actions: FreeMealWinnerActions;

  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, winners: [], notFound: false, errormsg: '', currentIndex: 0 }, deps);
    this.actions = this.operations('backBtnPressed', 'onDealPress');
  }

  protected onMount(): void {
    if (this.app.isInternetConnected) {
      void this.fetchWinners();
    } else {
      this.showErrorMsg(NO_INTERNET);
    }
  }

  async fetchWinners(): Promise<void> {
    this.setState({ isLoading: true });
    const draws = await fetchLuckyDrawWinners<WinnerDraw>(this.deps.api);
    if (draws.ok) {
      this.setState({ winners: draws.value, isLoading: false });
    } else {
      this.showErrorMsg('Winners not announced yet.');
    }
  }

  backBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  showErrorMsg(message: string): void {
    this.setState({ isLoading: false, notFound: true, errormsg: message });
  }

  /** Tapping the expanded card collapses it; tapping another expands only that one. */
  onDealPress(index: number, list?: ScrollableList | null): void {
    this.setState({ currentIndex: index === this.state.currentIndex ? -1 : index });
    if (list) {
      try {
        list.scrollToIndex({ index, animated: true, viewPosition: 0 });
      } catch {
        // A list that cannot scroll there yet stays where it is.
      }
    }
  }
}
