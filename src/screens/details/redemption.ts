import { fetchFullDetails, redeemDiscount } from '../../api/serviceCalls';
import { textOf } from './dealFields';
import type { DetailsPage } from './detailsPage';
import type { DealDetails } from './DetailsState';
import { signedIn, storeCredentials } from './storeLogin';

// Redemption: the discount button, the claim request and the voucher popup.

/** What a redemption changes on the service: the subscriber's counts, the deal's availed count, the last claim. */
const CLAIM_FIELDS = [
  'vouchers_claimed',
  'vouchers_max_allowed',
  'voucher_count',
  'redeem_date',
  'redeem_time',
] as const;

export function onDiscountBtnPressed(screen: DetailsPage): void {
  const { deps, route } = screen;
  void deps.analytics.logEvent(
    'Get_Discount_Clicked',
    route.screenName === undefined ? {} : { firebase_screen: route.screenName },
  );
  if (signedIn(screen)) {
    const { mobileNumber, password } = storeCredentials(screen);
    void fetchDiscount(screen, route.businessId, route.dealId, mobileNumber, password);
  } else {
    screen.setState({ inputMobileNumber: '', showEnterNumberPopup: true });
  }
}

export async function fetchDiscount(
  screen: DetailsPage,
  businessId: string,
  dealId: string,
  msisdn: string,
  password: string,
): Promise<void> {
  const { deps } = screen;
  screen.setState({ isLoadingPopup: true });
  const outcome = await redeemDiscount(deps.api, { mobileNumber: msisdn, password }, businessId, dealId);
  if (outcome.ok) {
    const redemption = outcome.value;
    const counts = { vouchers_max_allowed: redemption.max_allowed, vouchers_claimed: redemption.vouchers_claimed };
    if (!redemption.limitReached) {
      screen.updateDeal({ ...counts, redeem_date: redemption.redeem_date, redeem_time: redemption.redeem_time });
      const deal = screen.state.dealDetails ?? {};
      screen.setState({ voucher: redemption.voucher, isLoadingPopup: false });
      void deps.analytics.logEvent('Deal_Redeem', {
        business: textOf(deal.businessName),
        deal_desc: textOf(deal.description),
        deal_id: textOf(deal.id),
      });
      screen.setState({ showDiscountAvailPopup: true });
    } else {
      screen.updateDeal(counts);
      screen.setState({ isLoadingPopup: false });
      deps.toast.show('Max vouchers claimed for day');
    }
    return;
  }
  screen.setState({ isLoadingPopup: false });
  deps.toast.show('Unable to get discount');
  // Timed out or cut off: the service may have issued the voucher all the same. A refusal says it did not.
  if (outcome.reason === 'no answer') void refreshClaims(screen, businessId, dealId, msisdn);
}

export function onHideDiscountAvailPopup(screen: DetailsPage): void {
  screen.setState({ showDiscountAvailPopup: false });
}

/**
 * After a redemption whose answer was lost: one full-details request, whose
 * claim counts and last redemption replace the page's. No view is counted;
 * when this fails too, the page stays as it is, without a message.
 */
async function refreshClaims(screen: DetailsPage, businessId: string, dealId: string, msisdn: string): Promise<void> {
  const details = await fetchFullDetails<DealDetails>(screen.deps.api, businessId, dealId, msisdn);
  if (!details.ok || !screen.isOpen()) return;
  const claims = Object.fromEntries(
    CLAIM_FIELDS.filter((field) => field in details.value).map((field) => [field, details.value[field]]),
  );
  screen.updateDeal(claims as Partial<DealDetails>);
}
