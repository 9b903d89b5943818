// The placeholder route table with the real screens whose navigation is under test: Details (one
// route per deal), the Nearby tab (which opens the launch link's deal) and the account screens
// (which need a login).
import type * as Routes from '../navigation/routes';
import { DetailsRoute } from '../../screens/details';
import { NearByDiscountRoute } from '../../screens/nearby';
import { ProfileRoute } from '../../screens/profile';
import { RedeemedDiscountRoute } from '../../screens/redeemed';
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
