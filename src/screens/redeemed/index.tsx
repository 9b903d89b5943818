import { bindScreen } from '../../app/controller/bindScreen';
import {
  RedeemedDiscountScreen,
  type RedeemedDiscountActions,
  type RedeemedDiscountState,
} from './RedeemedDiscountScreen';
import { RedeemedDiscountsView } from './RedeemedDiscountsView';

/** The `RedeemedDiscountScreen` route. */
export const RedeemedDiscountRoute = bindScreen<RedeemedDiscountState, RedeemedDiscountActions, RedeemedDiscountScreen>(
  (deps) => new RedeemedDiscountScreen(deps),
  RedeemedDiscountsView,
);
