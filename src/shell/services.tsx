import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppDeps, ScreenDeps } from '../core/deps';
import type { ScreenNavigation } from '../navigation/types';

const ServicesContext = createContext<AppDeps | null>(null);

export function ServicesProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <ServicesContext.Provider value={deps}>{children}</ServicesContext.Provider>;
}

export function useAppDeps(): AppDeps {
  const deps = useContext(ServicesContext);
  if (!deps) throw new Error('useAppDeps needs a ServicesProvider above it');
  return deps;
}

/** Minimal shape of React Navigation's navigation object that screens get. */
export interface NavigationLike {
  navigate(...args: unknown[]): void;
  goBack(): void;
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  isFocused(): boolean;
  getParent?(id?: string): NavigationLike | undefined;
  dispatch?(action: unknown): void;
  canGoBack?(): boolean;
}

/** Adapts React Navigation's object to what controllers use. */
export function toScreenNavigation(nav: NavigationLike): ScreenNavigation {
  const drawer = (): { closeDrawer?: () => void; toggleDrawer?: () => void } | undefined => {
    // The drawer is the outermost navigator; walk up to the one that has drawer actions.
    let cur: NavigationLike | undefined = nav;
    while (cur) {
      const c = cur as unknown as { closeDrawer?: () => void; toggleDrawer?: () => void };
      if (typeof c.closeDrawer === 'function') return c;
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

/** The deps of a screen: the app's services plus its own navigation. */
export function useScreenDeps(nav: NavigationLike): ScreenDeps {
  const deps = useAppDeps();
  return useMemo(() => ({ ...deps, navigation: toScreenNavigation(nav) }), [deps, nav]);
}
