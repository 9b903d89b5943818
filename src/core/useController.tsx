import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import { frameBatched } from './frameBatched';

/** A controller with the operations it hands to its view. */
export interface Bindable<S extends object = any, A extends object = object> extends Controller<S> {
  /** The operations handed to the view, created once. */
  readonly actions: A;
}

/** The controller's state fields and its view operations: what its view takes as props. */
export type ViewPropsOf<C extends Bindable> = C['state'] & C['actions'];

export interface BindingOptions {
  /**
   * Draw the state's changes once per frame, at the start of the next one, instead of after each
   * change. For screens whose changes come in bursts (several answers at once) and that hold no
   * text field, whose typed text must be drawn at once.
   */
  drawOncePerFrame?: boolean;
}

/** Creates the controller once per mounted screen, mounts it and follows its state. */
export function useController<C extends Bindable>(
  create: () => C,
  options: BindingOptions = {},
): {
  controller: C;
  props: ViewPropsOf<C>;
} {
  const [controller] = useState(create);
  const [subscribe] = useState(() =>
    options.drawOncePerFrame ? frameBatched(controller.subscribe) : controller.subscribe,
  );
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  const state = useSyncExternalStore(subscribe, controller.getState, controller.getState);
  const props = useMemo(() => ({ ...state, ...controller.actions }) as ViewPropsOf<C>, [state, controller]);
  return { controller, props };
}
