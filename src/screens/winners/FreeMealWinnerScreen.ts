import { fetchLuckyDrawWinners } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { ListLoad, type ListScreenFields } from '../shared/listLoad';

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
export interface FreeMealWinnerState extends ListScreenFields {
  winners: WinnerDraw[];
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
  private readonly list: ListLoad<FreeMealWinnerState>;

  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, winners: [], notFound: false, errormsg: '', currentIndex: 0 }, deps);
    this.list = new ListLoad({ deps, setState: (patch) => this.setState(patch) });
    this.actions = { ...this.list.actions, ...this.operations('onDealPress') };
  }

  protected onMount(): void {
    this.list.start(() => this.fetchWinners());
  }

  fetchWinners(): Promise<void> {
    return this.list.show(
      () => fetchLuckyDrawWinners<WinnerDraw>(this.deps.api),
      (winners) => ({ winners }),
      'Winners not announced yet.',
    );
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
