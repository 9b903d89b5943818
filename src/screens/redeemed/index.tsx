import { bindScreen } from '../../core/bindScreen';
import { signedInOnly } from '../../navigation/signedInOnly';
import { RedeemedDiscountScreen } from './RedeemedDiscountScreen';
import { RedeemedDiscountsView } from './RedeemedDiscountsView';

/** The `RedeemedDiscountScreen` route, for a signed-in subscriber only. */
export const RedeemedDiscountRoute = signedInOnly(
  bindScreen((deps) => new RedeemedDiscountScreen(deps), RedeemedDiscountsView),
);
