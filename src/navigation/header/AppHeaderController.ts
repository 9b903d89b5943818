import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { SHOW_CITIES } from '../../screens/shared/tabFocus';
import { routeNames } from '../routes';

export type AppHeaderDeps = Pick<ScreenDeps, 'eventBus' | 'navigation'>;

export interface AppHeaderActions {
  /** The menu button: opens or closes the drawer. */
  onMenuBtnPressed(): void;
  /** The filter button: asks the tab on show for its city picker. */
  onFilterBtnPressed(): void;
  /** The search button. */
  onSearchBtnPressed(): void;
}

/** The shared header above the tab row. It has no state of its own. */
export class AppHeaderController extends Controller<Record<string, never>> {
  readonly actions: AppHeaderActions;

  constructor(private readonly deps: AppHeaderDeps) {
    super({});
    this.actions = this.operations('onMenuBtnPressed', 'onFilterBtnPressed', 'onSearchBtnPressed');
  }

  onMenuBtnPressed(): void {
    this.deps.navigation.toggleDrawer();
  }

  onFilterBtnPressed(): void {
    this.deps.eventBus.emit(SHOW_CITIES);
  }

  onSearchBtnPressed(): void {
    this.deps.navigation.navigate(routeNames.SearchScreen);
  }
}
