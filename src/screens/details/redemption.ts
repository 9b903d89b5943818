import { base64Encode } from '../../api/base64';
import { buildPath } from '../../api/query';
import { askService, signedIn, storeCredentials, type DetailsHost } from './detailsHost';
import { textOf } from './dealFields';

export interface RedemptionOperations {
  onDiscountBtnPressed(): void;
  fetchDiscount(businessId: string, dealId: string, msisdn: string, password: string): Promise<void>;
  onHideDiscountAvailPopup(): void;
}

export function createRedemption(host: DetailsHost): RedemptionOperations {
  const { deps, route } = host;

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
    },

    onHideDiscountAvailPopup() {
      host.setState({ showDiscountAvailPopup: false });
    },
  };
  return ops;
}
