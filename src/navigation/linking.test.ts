import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { webLinking } from './linking';
import { routeNames, TAB_ROW, tabRouteNames, TOP_STACK } from './routes';

const config = webLinking.config as Parameters<typeof getPathFromState>[1];
const getStateFromPath = webLinking.getStateFromPath!;

type Partial = PartialState<NavigationState>;

function appState(stackRoutes: { name: string; params?: object }[], tabIndex = 0): Partial {
  const tabs = { index: tabIndex, routes: tabRouteNames.map((name) => ({ name })) };
  return {
    routes: [
      {
        name: TOP_STACK,
        state: {
          index: stackRoutes.length,
          routes: [{ name: TAB_ROW, state: tabs }, ...stackRoutes],
        },
      },
    ],
  } as Partial;
}

test.each([
  ['the tab row on Home', appState([]), '/'],
  ['the tab row on Nearby', appState([], 1), '/nearby'],
  ['the tab row on Food Deals', appState([], 2), '/food-deals'],
  ['the tab row on Life Style', appState([], 3), '/life-style'],
  ['search', appState([{ name: routeNames.SearchScreen }]), '/search'],
  [
    'a deal, without the record handed to it',
    appState([
      { name: routeNames.Details, params: { dealId: 12, businessId: 34, screenName: 'Home', item: { id: 12 } } },
    ]),
    '/details?dealId=12&businessId=34&screenName=Home',
  ],
  ['the redeemed discounts', appState([{ name: routeNames.RedeemedDiscountScreen }]), '/redeemed'],
  ['the free meal winners', appState([{ name: routeNames.FreeMealWinnerScreen }]), '/winners'],
  ['the account', appState([{ name: routeNames.ProfileScreen }]), '/profile'],
  ['the help screen', appState([{ name: routeNames.HelpScreen }]), '/help'],
])('the address of %s', (_name, state, path) => {
  expect(getPathFromState(state, config)).toBe(path);
});

test('an address of a stack screen opens it above the tab row', () => {
  const state = getStateFromPath('/details?dealId=12&businessId=34&screenName=Home', config as never);
  const stack = state?.routes[0].state;
  expect(stack?.routes.map((r) => r.name)).toEqual(['toptabsnavigator', 'Details']);
  expect(stack?.routes[1].params).toEqual({ dealId: '12', businessId: '34', screenName: 'Home' });
});

test.each(['/deal_detail?id=123?bid=45', '/deal_detail', '/no/such/page'])(
  'the address %s is left to the app (no navigation state from it)',
  (path) => {
    expect(getStateFromPath(path, config as never)).toBeUndefined();
  },
);
