import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackActionType,
  StackNavigationState,
} from '@react-navigation/native';

import { routeNames, type DetailsRouteParams } from './routes';

/** The two ids of a deal's route, as texts: an address gives them as texts, the lists as numbers. */
function dealOf(params: object | undefined): string {
  const p = (params ?? {}) as Partial<DetailsRouteParams>;
  return `${String(p.businessId ?? '')}/${String(p.dealId ?? '')}`;
}

function opensDetails(action: NavigationAction): action is Extract<StackActionType, { type: 'PUSH' }> {
  return (
    (action.type === 'NAVIGATE' || action.type === 'PUSH') &&
    (action.payload as { name?: string } | undefined)?.name === routeNames.Details
  );
}

/**
 * How the stack opens `Details`: every opening is a page of its own with the screen's initial
 * state (its own full details and view count), also for a deal whose earlier page lies lower in
 * the stack; that page stays where it is, so Back goes through the pages in the order they were
 * opened and the browser's history simply gains one entry. Only the deal already on top is not
 * stacked again: opening it stays on its page.
 */
export function openingsOfDetails<State extends StackNavigationState<ParamListBase>, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (!opensDetails(action)) return original.getStateForAction(state, action, options);
      const top = state.routes[state.index];
      const onTop = top?.name === routeNames.Details && dealOf(top.params) === dealOf(action.payload.params);
      // Without route ids, navigating to the route on top keeps it (its params updated); a push adds a new page.
      const opening = { ...action, type: onTop ? 'NAVIGATE' : 'PUSH' } as Action;
      return original.getStateForAction(state, opening, options);
    },
  };
}
