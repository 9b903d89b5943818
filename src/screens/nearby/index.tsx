import { bindScreen } from '../../core/bindScreen';
import { NearbyDiscountsScreen } from './NearbyDiscountsScreen';
import { NearbyDiscountsView } from './NearbyDiscountsView';

/** The `NearByDiscount` tab: created with the tab row at start, so the launch link is looked at then. */
export const NearByDiscountRoute = bindScreen((deps) => new NearbyDiscountsScreen(deps), NearbyDiscountsView);
