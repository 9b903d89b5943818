import React, { type ComponentType } from 'react';

import type { ScreenDeps } from '../deps';
import { useScreenDeps, type NavigationLike } from '../services';
import type { Bindable, BindingOptions } from './useController';
import { useController } from './useController';

export interface RouteInput<P> {
  navigation: NavigationLike;
  route: { params?: P };
}

/**
 * The component a navigator shows for a screen: creates the controller once
 * with the screen's deps and route params, and draws the view with its props.
 */
export function bindScreen<S extends object, A extends object, C extends Bindable<S, A>, P = undefined>(
  create: (deps: ScreenDeps, params: P | undefined) => C,
  View: ComponentType<S & A>,
  options?: BindingOptions,
): ComponentType<RouteInput<P>> {
  function Screen({ navigation, route }: RouteInput<P>) {
    const deps = useScreenDeps(navigation);
    const { props } = useController<S, A, C>(() => create(deps, route.params), options);
    return <View {...props} />;
  }
  Screen.displayName = `Screen(${View.displayName ?? View.name ?? 'View'})`;
  return Screen;
}
