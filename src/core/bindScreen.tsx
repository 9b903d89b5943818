import React, { type ComponentType } from 'react';

import type { ScreenDeps } from './deps';
import type { NavigationLike } from './navigation';
import { useScreenDeps } from './services';
import type { Bindable, BindingOptions, ViewPropsOf } from './useController';
import { useController } from './useController';

export interface RouteInput<P> {
  navigation: NavigationLike;
  route: { params?: P };
}

/**
 * The component a navigator shows for a screen: creates the controller once
 * with the screen's deps and route params, and draws the view with its props.
 * The view's props and the route params are read from the controller's types.
 */
export function bindScreen<C extends Bindable, P = undefined>(
  create: (deps: ScreenDeps, params: P | undefined) => C,
  View: ComponentType<ViewPropsOf<C>>,
  options?: BindingOptions,
): ComponentType<RouteInput<P>> {
  function Screen({ navigation, route }: RouteInput<P>) {
    const deps = useScreenDeps(navigation);
    const { props } = useController(() => create(deps, route.params), options);
    return <View {...props} />;
  }
  Screen.displayName = `Screen(${View.displayName ?? View.name ?? 'View'})`;
  return Screen;
}
