import React, { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { Controller } from './Controller';
import { frameBatched } from './frameBatched';

export interface Bindable<S extends object, A extends object> extends Controller<S> {
  /** The operations handed to the view, created once. */
  readonly actions: A;
}

export interface BindingOptions {
  /**
   * Draw the state's changes once per frame, at the start of the next one, instead of after each
   * change. For screens whose changes come in bursts (several answers at once) and that hold no
   * text field, whose typed text must be drawn at once.
   */
  drawOncePerFrame?: boolean;
}

/** Creates the controller once per mounted screen, mounts it and follows its state. */
export function useController<S extends object, A extends object, C extends Bindable<S, A>>(
  create: () => C,
  options: BindingOptions = {},
): {
  controller: C;
  props: S & A;
} {
  const [controller] = useState(create);
  const [subscribe] = useState(() => (options.drawOncePerFrame ? frameBatched(controller.subscribe) : controller.subscribe));
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  const state = useSyncExternalStore(subscribe, controller.getState, controller.getState);
  const props = useMemo(() => ({ ...state, ...controller.actions }), [state, controller]);
  return { controller, props };
}

/** The route component: a controller bound to its stateless view. */
export function bindController<S extends object, A extends object, C extends Bindable<S, A>, P>(
  create: (input: P) => C,
  View: ComponentType<S & A>,
): ComponentType<P> {
  function Bound(input: P) {
    const { props } = useController<S, A, C>(() => create(input));
    return <View {...props} />;
  }
  Bound.displayName = `Bound(${View.displayName ?? View.name ?? 'View'})`;
  return Bound;
}
