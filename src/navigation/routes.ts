import type { ComponentType } from 'react';

import type { RouteInput } from '../core/bindScreen';
// One line per screen: a screen's work replaces its placeholder import here
// with the screen folder's `<Name>Route`. Hence several imports from one module.
/* eslint-disable import/no-duplicates */
import { DrawerMenuRoute } from '../screens/drawer';
import { HomeRoute } from '../screens/home';
import { NearByDiscountRoute } from '../screens/nearby';
import { FoodDealsRoute } from '../screens/category';
import { LifeStyleRoute } from '../screens/category';
import { DetailsRoute } from '../screens/details';
import { SearchRoute } from '../screens/search';
import { RedeemedDiscountRoute } from '../screens/redeemed';
import { FreeMealWinnerRoute } from '../screens/winners';
import { ProfileRoute } from '../screens/profile';
import { HelpRoute } from '../screens/help';
import type { RootStackParamList, TabParamList } from './types';

// Route components get `{ navigation, route }`; `route.params` is what the screen was opened with.
export type RouteComponent<P> = ComponentType<RouteInput<P>>;

/** A route component as a navigator's `component` (the navigator passes more than RouteInput names). */
export function asScreen<P>(component: RouteComponent<P>): ComponentType<object> {
  return component as ComponentType<object>;
}

/**
 * The drawer's content. It is drawn with a navigation whose `navigate` reaches
 * the stack's routes, plus `closeDrawer` and `toggleDrawer`, and no params.
 */
export const drawerContentRoute: RouteComponent<undefined> = DrawerMenuRoute;

/** The tab row's screens, in the row's order. */
export const tabRoutes: { [R in keyof TabParamList]: RouteComponent<TabParamList[R]> } = {
  Home: HomeRoute,
  NearByDiscount: NearByDiscountRoute,
  FoodDeals: FoodDealsRoute,
  LifeStyle: LifeStyleRoute,
};

/** The stack's routes after the tab row, in the stack's order. */
export const stackRoutes: {
  [R in Exclude<keyof RootStackParamList, 'toptabsnavigator'>]: RouteComponent<RootStackParamList[R]>;
} = {
  Details: DetailsRoute,
  SearchScreen: SearchRoute,
  RedeemedDiscountScreen: RedeemedDiscountRoute,
  FreeMealWinnerScreen: FreeMealWinnerRoute,
  ProfileScreen: ProfileRoute,
  HelpScreen: HelpRoute,
};
