/**
 * The app's routes, each declared here once: its name, what it opens with,
 * and its web address. The navigators, the web linking, the drawer content's
 * navigation, the login gate and the test fakes all take them from here.
 *
 * The route names are the product's own, fixed for good: the navigation
 * state, the tests and the journeys name them, so they stay exactly as they
 * are. The browser's addresses show the paths, never the names.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The parameters with which every screen opens `Details`. */
export interface DetailsRouteParams {
  dealId: string | number;
  businessId: string | number;
  /** The opening screen's name; absent when the opener passes none (search, notifications). */
  screenName?: string;
  /** The record the opener already has, or null; absent when the opener passes none (search). */
  item?: Record<string, unknown> | null;
}

/** One route: its web path; `P` (types only) is what the route opens with. */
export interface RouteDeclaration<P> {
  readonly path: string;
  readonly params?: P;
}

function route<P = undefined>(path: string): RouteDeclaration<P> {
  return { path };
}

/** The drawer's one route: the stack. */
export const TOP_STACK = 'topstacknavigator';

/** The stack's first route: the tab row. */
export const TAB_ROW = 'toptabsnavigator';

/** The tab row's tabs, in the row's order; the first is the tab the row starts on. */
export const tabRoutes = {
  Home: route(''),
  NearByDiscount: route('nearby'),
  FoodDeals: route('food-deals'),
  LifeStyle: route('life-style'),
};

/** The stack's routes above the tab row, in the stack's order. */
export const stackRoutes = {
  Details: route<DetailsRouteParams>('details'),
  SearchScreen: route('search'),
  RedeemedDiscountScreen: route('redeemed'),
  FreeMealWinnerScreen: route('winners'),
  ProfileScreen: route('profile'),
  HelpScreen: route('help'),
};

/** The app's display name: the page's title where a screen names nothing of its own. */
export const APP_TITLE = 'kivovelluna';

/**
 * What the page's title (on the web) names for each route, before the app's name; Details names the
 * deal's brand instead when its opener gave the deal's record.
 */
export const pageTitles: { readonly [R in keyof typeof tabRoutes | keyof typeof stackRoutes]: string } = {
  Home: '',
  NearByDiscount: 'Nearby Discounts',
  FoodDeals: 'Food Deals',
  LifeStyle: 'Life Style',
  Details: 'Deal',
  SearchScreen: 'Search',
  RedeemedDiscountScreen: 'Redeemed Discounts',
  FreeMealWinnerScreen: 'Free Meal Winners',
  ProfileScreen: 'Profile',
  HelpScreen: 'Help',
};

type ParamsOf<T> = { [R in keyof T]: T[R] extends RouteDeclaration<infer P> ? P : never };

export type TabParamList = ParamsOf<typeof tabRoutes>;
export type TabRouteName = keyof TabParamList;

/** The routes a screen opens above the tab row. */
export type StackRouteName = keyof typeof stackRoutes;

export type StackParamList = { [TAB_ROW]: NavigatorScreenParams<TabParamList> | undefined } & ParamsOf<
  typeof stackRoutes
>;

export type DrawerParamList = { [TOP_STACK]: NavigatorScreenParams<StackParamList> | undefined };

/** The routes a screen may open: a stack route or a tab. */
export type RouteName = StackRouteName | TabRouteName;

export const tabRouteNames = Object.keys(tabRoutes) as TabRouteName[];
export const stackRouteNames = Object.keys(stackRoutes) as StackRouteName[];

/** Every route's name as a value, e.g. `routeNames.Details`. */
export const routeNames = Object.fromEntries(
  [TOP_STACK, TAB_ROW, ...tabRouteNames, ...stackRouteNames].map((name) => [name, name]),
) as { readonly [R in RouteName | typeof TOP_STACK | typeof TAB_ROW]: R };

export function isStackRoute(name: string): name is StackRouteName {
  return Object.prototype.hasOwnProperty.call(stackRoutes, name);
}

export function isTabRoute(name: string): name is TabRouteName {
  return Object.prototype.hasOwnProperty.call(tabRoutes, name);
}

/** The routes and what they open with, as controllers' navigation types know them. */
declare module '../core/navigation' {
  interface RouteParams extends TabParamList, ParamsOf<typeof stackRoutes> {}
}
