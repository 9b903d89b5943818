import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteInput } from '../core/bindScreen';
import type { NavigationLike } from '../core/navigation';

import { isStackRoute, isTabRoute, TAB_ROW, TOP_STACK } from './routes';

// Route components get `{ navigation, route }`; `route.params` is what the screen was opened with.
export type RouteComponent<P> = ComponentType<RouteInput<P>>;

/** A route component as a navigator's `component` (the navigator passes more than RouteInput names). */
export function asScreen<P>(component: RouteComponent<P>): ComponentType<object> {
  return component as ComponentType<object>;
}

/**
 * The navigation handed to the drawer's content. The content sits beside the
 * stack, not inside it, so its `navigate` is sent to the stack (or, for a tab,
 * to the tab row through the stack); the drawer actions go to the drawer.
 */
export function createDrawerContentNavigation(drawer: DrawerContentComponentProps['navigation']): NavigationLike {
  const toDrawer = (action: { type: string }) => drawer.dispatch({ ...action, target: drawer.getState().key });
  const navigate = (...args: unknown[]) => {
    const [name, params] = args as [string, object | undefined];
    const stackKey = drawer.getState().routes[0]?.state?.key;
    if (name === TAB_ROW || isStackRoute(name)) {
      drawer.dispatch(
        stackKey
          ? { ...CommonActions.navigate(name, params), target: stackKey }
          : CommonActions.navigate(TOP_STACK, { screen: name, params }),
      );
    } else if (isTabRoute(name)) {
      drawer.dispatch(CommonActions.navigate(TOP_STACK, { screen: TAB_ROW, params: { screen: name, params } }));
    }
  };
  return {
    navigate,
    goBack: () => toDrawer(DrawerActions.closeDrawer()),
    // The content is drawn beside the stack for the app's whole run: it has no focus events of its own
    // (the drawer navigator's helpers have none to subscribe to).
    addListener: () => () => {},
    isFocused: () => drawer.isFocused(),
    closeDrawer: () => toDrawer(DrawerActions.closeDrawer()),
    toggleDrawer: () => toDrawer(DrawerActions.toggleDrawer()),
  };
}
