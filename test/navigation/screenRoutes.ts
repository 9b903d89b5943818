// The placeholder route table with the real screens whose navigation is under test: Details (one
// route per deal), the Nearby tab (which opens the launch link's deal) and the account screens
// (which need a login).
import type * as Routes from '../../src/navigation/routes';
import { DetailsRoute } from '../../src/screens/details';
import { NearByDiscountRoute } from '../../src/screens/nearby';
import { ProfileRoute } from '../../src/screens/profile';
import { RedeemedDiscountRoute } from '../../src/screens/redeemed';
import { placeholderRoutes } from './placeholderRoutes';

export function screenRoutes(): typeof Routes {
  const routes = placeholderRoutes();
  return {
    ...routes,
    tabRoutes: { ...routes.tabRoutes, NearByDiscount: NearByDiscountRoute },
    stackRoutes: {
      ...routes.stackRoutes,
      Details: DetailsRoute,
      ProfileScreen: ProfileRoute,
      RedeemedDiscountScreen: RedeemedDiscountRoute,
    },
  };
}
