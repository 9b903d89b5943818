import { bindScreen } from '../../core/bindScreen';
import { drawnAfterHome } from '../../shell/startup/firstContent';
import { NearbyDiscountsScreen } from './NearbyDiscountsScreen';
import { NearbyDiscountsView } from './NearbyDiscountsView';

/** The `NearByDiscount` tab: created with the tab row at start, so the launch link is looked at then (on the web once Home has drawn its first content). */
export const NearByDiscountRoute = drawnAfterHome(
  bindScreen((deps) => new NearbyDiscountsScreen(deps), NearbyDiscountsView),
);
