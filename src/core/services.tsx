/*
 * Hands the app's services down the React tree through a context. Screens read them back with
 * hooks, and `useScreenDeps` adds navigation adapted from the object the screen was given.
 */
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppDeps, ScreenDeps } from './deps';
import { toScreenNavigation, type NavigationLike } from './navigation';

const ServicesContext = createContext<AppDeps | null>(null);

export function ServicesProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <ServicesContext.Provider value={deps}>{children}</ServicesContext.Provider>;
}

export function useAppDeps(): AppDeps {
  const deps = useContext(ServicesContext);
  if (!deps) throw new Error('useAppDeps needs a ServicesProvider above it');
  return deps;
}

/** The deps of a screen: the app's services plus its own navigation. */
export function useScreenDeps(nav: NavigationLike): ScreenDeps {
  const deps = useAppDeps();
  // Memoized so that rerenders with the same deps and navigation object reuse one result.
  return useMemo(() => ({ ...deps, navigation: toScreenNavigation(nav) }), [deps, nav]);
}
