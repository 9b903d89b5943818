import { base64Encode } from '../../api/base64';
import { buildPath } from '../../api/query';
import { askService, signedIn, storeCredentials, type DetailsHost } from './detailsHost';
import { textOf } from './dealFields';
import type { DealDetails } from './DetailsState';
import { fullDetailsPath, isRecord } from './page';

export interface RedemptionOperations {
  onDiscountBtnPressed(): void;
  fetchDiscount(businessId: string, dealId: string, msisdn: string, password: string): Promise<void>;
  onHideDiscountAvailPopup(): void;
}

/** What a redemption changes on the service: the subscriber's counts, the deal's availed count, the last claim. */
const CLAIM_FIELDS = ['vouchers_claimed', 'vouchers_max_allowed', 'voucher_count', 'redeem_date', 'redeem_time'] as const;

export function createRedemption(host: DetailsHost): RedemptionOperations {
  const { deps, route } = host;

  /**
   * After a redemption whose answer was lost: one full-details request, whose
   * claim counts and last redemption replace the page's. No view is counted;
   * when this fails too, the page stays as it is, without a message.
   */
  async function refreshClaims(businessId: string, dealId: string, msisdn: string): Promise<void> {
    const outcome = await askService(() => deps.api.getApi(fullDetailsPath(businessId, dealId, msisdn)));
    const results = outcome.ok && outcome.result === 0 ? outcome.answer.results : undefined;
    if (!isRecord(results) || !host.isOpen()) return;
    const claims: Partial<DealDetails> = {};
    for (const field of CLAIM_FIELDS) if (field in results) Object.assign(claims, { [field]: results[field] });
    host.updateDeal(claims);
  }

  const ops: RedemptionOperations = {
    onDiscountBtnPressed() {
      void deps.analytics.logEvent(
        'Get_Discount_Clicked',
        route.screenName === undefined ? {} : { firebase_screen: route.screenName },
      );
      if (signedIn(host)) {
        const { mobileNumber, password } = storeCredentials(host);
        void ops.fetchDiscount(route.businessId, route.dealId, mobileNumber, password);
      } else {
        host.setState({ inputMobileNumber: '', showEnterNumberPopup: true });
      }
    },

    async fetchDiscount(businessId, dealId, msisdn, password) {
      host.setState({ isLoadingPopup: true });
      const path = buildPath('redeemdiscount', [
        ['businessDetail', businessId],
        ['deal', dealId],
        ['merchant', '0'],
        ['os', 'android'],
      ]);
      const outcome = await askService(() =>
        deps.api.getApiWithHeader(path, base64Encode(msisdn), base64Encode(password), 2),
      );
      const result = outcome.ok ? outcome.result : NaN;
      if (outcome.ok && (result === 0 || result === 1)) {
        const { answer } = outcome;
        const counts = { vouchers_max_allowed: answer.max_allowed, vouchers_claimed: answer.vouchers_claimed };
        if (result === 0) {
          host.updateDeal({ ...counts, redeem_date: answer.redeem_date, redeem_time: answer.redeem_time });
          const deal = host.getState().dealDetails ?? {};
          host.setState({ voucher: textOf(answer.voucher), isLoadingPopup: false });
          void deps.analytics.logEvent('Deal_Redeem', {
            business: textOf(deal.businessName),
            deal_desc: textOf(deal.description),
            deal_id: textOf(deal.id),
          });
          host.setState({ showDiscountAvailPopup: true });
        } else {
          host.updateDeal(counts);
          host.setState({ isLoadingPopup: false });
          deps.toast.show('Max vouchers claimed for day');
        }
        return;
      }
      host.setState({ isLoadingPopup: false });
      deps.toast.show('Unable to get discount');
      // Timed out or cut off: the service may have issued the voucher all the same. A refusal says it did not.
      if (!outcome.ok && outcome.reason === 'no answer') void refreshClaims(businessId, dealId, msisdn);
    },

    onHideDiscountAvailPopup() {
      host.setState({ showDiscountAvailPopup: false });
    },
  };
  return ops;
}
