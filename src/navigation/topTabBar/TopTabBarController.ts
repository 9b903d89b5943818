import { Controller } from '../../core/Controller';
import { routeNames, type TabRouteName } from '../routes';

export interface TabItem {
  /** The label. */
  tabName: string;
  routeName: TabRouteName;
  index: number;
}

/** The tab row's entries, in the row's order. */
export const TAB_ITEMS: readonly TabItem[] = [
  { tabName: 'Home', routeName: routeNames.Home, index: 0 },
  { tabName: 'Nearby Discounts', routeName: routeNames.NearByDiscount, index: 1 },
  { tabName: 'Food Deals', routeName: routeNames.FoodDeals, index: 2 },
  { tabName: 'Life Style', routeName: routeNames.LifeStyle, index: 3 },
];

/**
 * The top tab bar's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface TopTabBarState {
  items: TabItem[];
  /** Negated on every tap so the label row is drawn again. */
  updatelist: boolean;
}

export interface TopTabBarActions {
  onTabPressed(routeName: TabRouteName, index: number): void;
  /** Where a label starts in the scrolling row's content. */
  onLabelLayout(index: number, x: number): void;
  /** The visible width of the label row. */
  onRowLayout(width: number): void;
  /** The full width of the label row's content. */
  onRowContentSizeChange(width: number): void;
}

export interface TopTabBarDeps {
  /** The tab row's navigation. */
  navigation: { navigate(routeName: TabRouteName): void };
  /** The scrolling row of labels. */
  labelRow: { scrollTo(x: number, animated: boolean): void };
}

/** The tab row's label bar: selects a tab and brings its label to the row's start. */
export class TopTabBarController extends Controller<TopTabBarState> {
  private readonly labelStarts: number[] = [];
  private rowWidth = 0;
  private contentWidth = 0;

  readonly actions: TopTabBarActions;

  constructor(private readonly deps: TopTabBarDeps) {
    super({ items: TAB_ITEMS.map((item) => ({ ...item })), updatelist: false });
    this.actions = this.operations('onTabPressed', 'onLabelLayout', 'onRowLayout', 'onRowContentSizeChange');
  }

  onTabPressed(routeName: TabRouteName, index: number): void {
    this.deps.navigation.navigate(routeName);
    this.deps.labelRow.scrollTo(this.scrollOffsetFor(index), true);
    this.setState({ updatelist: !this.state.updatelist });
  }

  onLabelLayout(index: number, x: number): void {
    this.labelStarts[index] = x;
  }

  onRowLayout(width: number): void {
    this.rowWidth = width;
  }

  onRowContentSizeChange(width: number): void {
    this.contentWidth = width;
  }

  /** The offset that puts a label at the row's start, as far as the row can scroll. */
  scrollOffsetFor(index: number): number {
    const start = this.labelStarts[index] ?? 0;
    const maxOffset = Math.max(0, this.contentWidth - this.rowWidth);
    return Math.max(0, Math.min(start, maxOffset));
  }
}
