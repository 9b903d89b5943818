// The route table made only of the placeholder screens, so navigation tests
// exercise the structure without the real screens' requests and timers.
import type * as Routes from '../../src/navigation/routes';
import { DrawerMenuRoute } from '../../src/navigation/placeholders/DrawerMenuPlaceholder';
import {
  DetailsRoute,
  FreeMealWinnerRoute,
  HelpRoute,
  ProfileRoute,
  RedeemedDiscountRoute,
  SearchRoute,
} from '../../src/navigation/placeholders/stackScreens';
import { FoodDealsRoute, HomeRoute, LifeStyleRoute, NearByDiscountRoute } from '../../src/navigation/placeholders/tabs';

export function placeholderRoutes(): typeof Routes {
  return {
    asScreen: (component) => component as never,
    drawerContentRoute: DrawerMenuRoute,
    tabRoutes: { Home: HomeRoute, NearByDiscount: NearByDiscountRoute, FoodDeals: FoodDealsRoute, LifeStyle: LifeStyleRoute },
    stackRoutes: {
      Details: DetailsRoute,
      SearchScreen: SearchRoute,
      RedeemedDiscountScreen: RedeemedDiscountRoute,
      FreeMealWinnerScreen: FreeMealWinnerRoute,
      ProfileScreen: ProfileRoute,
      HelpScreen: HelpRoute,
    },
  };
}
