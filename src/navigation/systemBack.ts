import type { NavigationState } from '@react-navigation/native';

import { drawerStatusOf } from './drawer/drawerStatus';

export type SystemBackStep =
  { kind: 'none' } | { kind: 'closeDrawer'; target: string } | { kind: 'goBack'; target: string };

/**
 * What the system back button does in the app's navigation: an open popup
 * answers it itself; an open drawer closes; a screen above the tab row goes
 * back; on the tab row another tab goes back to Home, and on Home nothing
 * happens here.
 */
export function systemBackStep(rootState: NavigationState | undefined, popupOpen: boolean): SystemBackStep {
  if (popupOpen || !rootState) return { kind: 'none' };
  if (
    rootState.type === 'drawer' &&
    drawerStatusOf(rootState as unknown as Parameters<typeof drawerStatusOf>[0]) === 'open'
  ) {
    return { kind: 'closeDrawer', target: rootState.key };
  }
  const stack = rootState.routes[rootState.index]?.state as NavigationState | undefined;
  if (!stack || stack.type !== 'stack' || !stack.key) return { kind: 'none' };
  if (stack.index > 0) return { kind: 'goBack', target: stack.key };
  const tabs = stack.routes[0]?.state as NavigationState | undefined;
  if (tabs && tabs.type === 'tab' && tabs.key && (tabs.index ?? 0) > 0) return { kind: 'goBack', target: tabs.key };
  return { kind: 'none' };
}
