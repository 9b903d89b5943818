import type { NavigationState } from '@react-navigation/native';

import { routeNames, TAB_ROW, TOP_STACK } from './routes';
import { systemBackStep } from './systemBack';

function rootState({
  drawerOpen,
  stackRoutes,
  tabIndex = 0,
}: {
  drawerOpen: boolean;
  stackRoutes: string[];
  tabIndex?: number;
}): NavigationState {
  const tabs = {
    type: 'tab',
    key: 'tabs-1',
    index: tabIndex,
    routes: [routeNames.Home, routeNames.FoodDeals].map((name) => ({ key: name, name })),
  };
  const stack = {
    type: 'stack',
    key: 'stack-1',
    index: stackRoutes.length - 1,
    routeNames: [],
    routes: stackRoutes.map((name) => (name === TAB_ROW ? { key: name, name, state: tabs } : { key: name, name })),
    stale: false,
  };
  return {
    type: 'drawer',
    key: 'drawer-1',
    index: 0,
    routeNames: [TOP_STACK],
    routes: [{ key: 'top', name: TOP_STACK, state: stack }],
    history: [{ type: 'route', key: 'top' }, ...(drawerOpen ? [{ type: 'drawer', status: 'open' }] : [])],
    default: 'closed',
    stale: false,
  } as unknown as NavigationState;
}

test.each([
  ['the tab row on Home', { drawerOpen: false, stackRoutes: [TAB_ROW] }, false, { kind: 'none' }],
  [
    'the tab row on another tab',
    { drawerOpen: false, stackRoutes: [TAB_ROW], tabIndex: 1 },
    false,
    { kind: 'goBack', target: 'tabs-1' },
  ],
  [
    'Details over another tab',
    { drawerOpen: false, stackRoutes: [TAB_ROW, routeNames.Details], tabIndex: 1 },
    false,
    { kind: 'goBack', target: 'stack-1' },
  ],
  ['an open drawer', { drawerOpen: true, stackRoutes: [TAB_ROW] }, false, { kind: 'closeDrawer', target: 'drawer-1' }],
  [
    'Details on top',
    { drawerOpen: false, stackRoutes: [TAB_ROW, routeNames.Details] },
    false,
    { kind: 'goBack', target: 'stack-1' },
  ],
  [
    'two screens on top',
    { drawerOpen: false, stackRoutes: [TAB_ROW, routeNames.Details, routeNames.ProfileScreen] },
    false,
    { kind: 'goBack', target: 'stack-1' },
  ],
  ['a popup over Details', { drawerOpen: false, stackRoutes: [TAB_ROW, routeNames.Details] }, true, { kind: 'none' }],
  ['a popup over the open drawer', { drawerOpen: true, stackRoutes: [TAB_ROW] }, true, { kind: 'none' }],
])('the back key with %s', (_name, state, popupOpen, step) => {
  expect(systemBackStep(rootState(state), popupOpen)).toEqual(step);
});

test('before the navigation is ready nothing happens', () => {
  expect(systemBackStep(undefined, false)).toEqual({ kind: 'none' });
});
