import {
  DrawerRouter,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
  type Router,
} from '@react-navigation/native';

import { drawerStatusOf } from './drawerStatus';

type State = DrawerNavigationState<ParamListBase>;
type DrawerRouterType = ReturnType<typeof DrawerRouter>;
type Action = Parameters<DrawerRouterType['getStateForAction']>[1];

/**
 * React Navigation's drawer router with the drawer's status kept out of the
 * state's history. The drawer router records an open drawer as an entry of
 * its history, and on the web every entry becomes an entry of the browser's
 * history: opening the drawer would add one, and choosing a menu entry would
 * take the browser one step back before showing the new screen, so its Back
 * would then leave the app. Here the status is the state's `default` (which
 * the drawer's status reading falls back on when no entry records it), so the
 * browser's history follows the stack alone.
 *
 * Each call hands the drawer router the state as it knows it (the status as
 * an entry) and turns its answer back.
 */
export function WebDrawerRouter(options: DrawerRouterOptions): Router<State, Action> {
  const defaultStatus = options.defaultStatus ?? 'closed';
  const router = DrawerRouter(options) as unknown as Router<State, Action>;

  const toRouterForm = (state: State): State => {
    const status = drawerStatusOf(state);
    const history = state.history.filter((entry) => entry.type !== 'drawer');
    return {
      ...state,
      default: defaultStatus,
      history: status === defaultStatus ? history : [...history, { type: 'drawer', status }],
    };
  };
  const toOwnForm = <S extends State | null>(state: S): S => {
    // A partial state (from a reset) is rehydrated later, and comes back here then.
    if (state === null || !Array.isArray(state.history)) return state;
    const status = drawerStatusOf(state);
    return { ...state, default: status, history: state.history.filter((entry) => entry.type !== 'drawer') };
  };
  /** Runs one of the drawer router's steps on a state of ours; an unchanged state stays the same object. */
  const step = <S extends State | null>(state: State, run: (given: State) => S): S => {
    const given = toRouterForm(state);
    const result = run(given);
    return (result === given ? state : toOwnForm(result)) as S;
  };

  return {
    ...router,
    getInitialState: (config) => toOwnForm(router.getInitialState(config)),
    getRehydratedState: (partial, config) => toOwnForm(router.getRehydratedState(partial, config)),
    getStateForRouteNamesChange: (state, config) =>
      step(state, (given) => router.getStateForRouteNamesChange(given, config)),
    getStateForRouteFocus: (state, key) => step(state, (given) => router.getStateForRouteFocus(given, key)),
    getStateForAction: (state, action, config) =>
      step(state, (given) => router.getStateForAction(given, action, config) as State | null),
  };
}
