import type { NavigationState } from '@react-navigation/native';

import { drawerStatusOf } from './drawer/drawerStatus';

export type SystemBackStep =
  | { kind: 'none' }
  | { kind: 'closeDrawer'; target: string }
  | { kind: 'goBack'; target: string };

/**
 * What the system back button does in the app's navigation: an open popup
 * answers it itself; an open drawer closes; a screen above the tab row goes
 * back; on the tab row nothing happens here.
 */
export function systemBackStep(rootState: NavigationState | undefined, popupOpen: boolean): SystemBackStep {
  if (popupOpen || !rootState) return { kind: 'none' };
  if (rootState.type === 'drawer' && drawerStatusOf(rootState as unknown as Parameters<typeof drawerStatusOf>[0]) === 'open') {
    return { kind: 'closeDrawer', target: rootState.key };
  }
  const stack = rootState.routes[rootState.index]?.state as NavigationState | undefined;
  if (stack && stack.type === 'stack' && stack.index > 0 && stack.key) return { kind: 'goBack', target: stack.key };
  return { kind: 'none' };
}
