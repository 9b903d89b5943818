// Which screen draws each route of the registry (./routes). Navigation tests put a table of
// their own in place of this module. On the web the tabs other than Home and the drawer's content
// are drawn once Home's first content is (./firstContent).
import { DrawerMenuRoute } from '../screens/drawer';
import { HomeRoute } from '../screens/home';
import { NearByDiscountRoute } from '../screens/nearby';
import { FoodDealsRoute, LifeStyleRoute } from '../screens/category';
import { DetailsRoute } from '../screens/details';
import { SearchRoute } from '../screens/search';
import { RedeemedDiscountRoute } from '../screens/redeemed';
import { FreeMealWinnerRoute } from '../screens/winners';
import { ProfileRoute } from '../screens/profile';
import { HelpRoute } from '../screens/help';
import { drawnAfterHome } from './firstContent';
import type { StackParamList, StackRouteName, TabParamList, TabRouteName } from './routes';
import type { RouteComponent } from './screenNavigation';

/**
 * The drawer's content. It is drawn with a navigation whose `navigate` reaches
 * the stack's routes, plus `closeDrawer` and `toggleDrawer`, and no params.
 */
export const drawerContentScreen: RouteComponent<undefined> = drawnAfterHome(DrawerMenuRoute, 'drawer content');

/** The screen of each tab of the row. */
export const tabScreens: { [R in TabRouteName]: RouteComponent<TabParamList[R]> } = {
  Home: HomeRoute,
  NearByDiscount: drawnAfterHome(NearByDiscountRoute),
  FoodDeals: drawnAfterHome(FoodDealsRoute),
  LifeStyle: drawnAfterHome(LifeStyleRoute),
};

/** The screen of each stack route above the tab row. */
export const stackScreens: { [R in StackRouteName]: RouteComponent<StackParamList[R]> } = {
  Details: DetailsRoute,
  SearchScreen: SearchRoute,
  RedeemedDiscountScreen: RedeemedDiscountRoute,
  FreeMealWinnerScreen: FreeMealWinnerRoute,
  ProfileScreen: ProfileRoute,
  HelpScreen: HelpRoute,
};
