/**
 * Navigation as controllers see it. The route registry (navigation/routes.ts)
 * fills in `RouteParams` with every route and what it opens with, so these
 * types know the app's routes without importing them.
 */

/** Every route's name and what it opens with (undefined: nothing); filled in by the route registry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extended by declaration merging
export interface RouteParams {}

/** The routes a screen may open. */
export type RouteName = keyof RouteParams;

/**
 * What a controller may do with navigation (its deps' `navigation`). The
 * binding adapts React Navigation's object to this; tests use a fake.
 */
export interface ScreenNavigation {
  navigate<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  goBack(): void;
  /** Focus and blur notices of this screen; returns the unsubscribe. */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  /** Drawer control (the drawer menu and the header). */
  closeDrawer(): void;
  toggleDrawer(): void;
}

/**
 * React Navigation's navigation object as the app reads it: what a route
 * component is handed (a screen's own, the header's, or the drawer content's).
 */
export interface NavigationLike {
  navigate(...args: unknown[]): void;
  goBack(): void;
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  isFocused(): boolean;
  getParent?(id?: string): NavigationLike | undefined;
  dispatch?(action: unknown): void;
  canGoBack?(): boolean;
  /** Present on the drawer's navigation (and the drawer content's). */
  closeDrawer?(): void;
  toggleDrawer?(): void;
}

/** Adapts React Navigation's object to what controllers use. */
export function toScreenNavigation(nav: NavigationLike): ScreenNavigation {
  const drawer = (): NavigationLike | undefined => {
    // The drawer is the outermost navigator; walk up to the one that has drawer actions.
    let cur: NavigationLike | undefined = nav;
    while (cur) {
      if (typeof cur.closeDrawer === 'function') return cur;
      cur = cur.getParent?.();
    }
    return undefined;
  };
  return {
    navigate: (route, params) => nav.navigate(route as never, params as never),
    goBack: () => nav.goBack(),
    addListener: (event, listener) => nav.addListener(event, listener),
    isFocused: () => nav.isFocused(),
    closeDrawer: () => drawer()?.closeDrawer?.(),
    toggleDrawer: () => drawer()?.toggleDrawer?.(),
  };
}
