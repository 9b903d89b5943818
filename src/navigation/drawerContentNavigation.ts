import { CommonActions, DrawerActions } from '@react-navigation/native';

import type { NavigationLike } from '../shell/services';
import type { RootStackParamList, TabParamList } from './types';

/** The parts of the drawer navigator's own navigation object used here. */
export interface DrawerNavigationHandle {
  dispatch(action: { type: string; target?: string; payload?: object }): void;
  getState(): { key: string; routes: { state?: { key?: string } }[] };
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

const STACK_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'toptabsnavigator',
  'Details',
  'SearchScreen',
  'RedeemedDiscountScreen',
  'FreeMealWinnerScreen',
  'ProfileScreen',
  'HelpScreen',
]);
const TAB_ROUTES: ReadonlySet<string> = new Set<keyof TabParamList>(['Home', 'NearByDiscount', 'FoodDeals', 'LifeStyle']);

export interface DrawerContentNavigation extends NavigationLike {
  closeDrawer(): void;
  toggleDrawer(): void;
  openDrawer(): void;
}

/**
 * The navigation handed to the drawer's content. The content sits beside the
 * stack, not inside it, so its `navigate` is sent to the stack (or, for a tab,
 * to the tab row through the stack); the drawer actions go to the drawer.
 */
export function createDrawerContentNavigation(drawer: DrawerNavigationHandle): DrawerContentNavigation {
  const toDrawer = (action: { type: string }) => drawer.dispatch({ ...action, target: drawer.getState().key });
  const navigate = (...args: unknown[]) => {
    const [name, params] = args as [string, object | undefined];
    const stackKey = drawer.getState().routes[0]?.state?.key;
    if (STACK_ROUTES.has(name)) {
      drawer.dispatch(
        stackKey
          ? { ...CommonActions.navigate(name, params), target: stackKey }
          : CommonActions.navigate('topstacknavigator', { screen: name, params }),
      );
    } else if (TAB_ROUTES.has(name)) {
      drawer.dispatch(
        CommonActions.navigate('topstacknavigator', { screen: 'toptabsnavigator', params: { screen: name, params } }),
      );
    }
  };
  return {
    navigate,
    goBack: () => toDrawer(DrawerActions.closeDrawer()),
    addListener: (event, listener) => drawer.addListener(event, listener),
    isFocused: () => drawer.isFocused(),
    closeDrawer: () => toDrawer(DrawerActions.closeDrawer()),
    toggleDrawer: () => toDrawer(DrawerActions.toggleDrawer()),
    openDrawer: () => toDrawer(DrawerActions.openDrawer()),
  };
}
