import { rateDeal, reportDeal } from '../../api/serviceCalls';
import { signedIn, storeCredentials, type DetailsHost } from './detailsHost';
import { REFUSED_MESSAGE, REPORT_OTHER, REPORT_REFUSED } from './DetailsState';

export interface RatingReportOperations {
  onRateBtnPressed(): void;
  onRatingPressed(stars: number): void;
  onHideRatingPopup(): void;
  fetchRateDeal(stars: number, dealId: string, msisdn: string, password: string): Promise<void>;
  onReportBtnPressed(): void;
  onReportCheckBtnPressed(option: number): void;
  onReportmsgChange(text: string): void;
  onReportMobileNumberChange(text: string): void;
  onSendRepotBtnPressed(): void;
  onHideReportPopup(): void;
  fetchReportDeal(message: string, dealId: string, businessId: string, msisdn: string): Promise<void>;
}

export function createRatingReport(host: DetailsHost): RatingReportOperations {
  const { deps, route } = host;

  const ops: RatingReportOperations = {
    onRateBtnPressed() {
      if (signedIn(host)) host.setState({ showRatingPopup: true });
      else deps.toast.show('Please login to rate the deal');
    },

    onRatingPressed(stars) {
      host.setState({ showRatingPopup: false });
      const { mobileNumber, password } = storeCredentials(host);
      void ops.fetchRateDeal(stars, route.dealId, mobileNumber, password);
    },

    onHideRatingPopup() {
      host.setState({ showRatingPopup: false });
    },

    async fetchRateDeal(stars, dealId, msisdn, password) {
      host.setState({ isLoadingPopup: true });
      const rated = await rateDeal(deps.api, { mobileNumber: msisdn, password }, stars, dealId);
      deps.toast.show(rated.ok ? 'Successfully rated ' + stars + ' stars' : 'Unable to rate the deal');
      host.setState({ isLoadingPopup: false });
    },

    onReportBtnPressed() {
      // The number typed earlier stays; the option and the text start again.
      host.setState({
        showReportMobileNumber: !signedIn(host),
        reportCheckBtn: REPORT_REFUSED,
        reportmsg: '',
        showReportPopup: true,
      });
    },

    onReportCheckBtnPressed(option) {
      host.setState({ reportCheckBtn: option === REPORT_OTHER ? REPORT_OTHER : REPORT_REFUSED });
    },

    onReportmsgChange(text) {
      host.setState({ reportmsg: text });
    },

    onReportMobileNumberChange(text) {
      host.setState({ reportMobileNumber: text });
    },

    onSendRepotBtnPressed() {
      const { reportCheckBtn, reportmsg, reportMobileNumber } = host.getState();
      const isSignedIn = signedIn(host);
      const storeNumber = storeCredentials(host).mobileNumber;
      const send = (message: string, msisdn: string) =>
        void ops.fetchReportDeal(message, route.dealId, route.businessId, msisdn);

      if (reportCheckBtn === REPORT_OTHER) {
        if (isSignedIn) {
          if (reportmsg.length > 0) send(reportmsg, storeNumber);
        } else if (reportmsg.length > 0 && reportMobileNumber.length > 0) {
          send(reportmsg, reportMobileNumber);
        } else {
          deps.toast.show('Please enter short message and mobile number');
        }
        return;
      }
      if (isSignedIn) send(REFUSED_MESSAGE, storeNumber);
      else if (reportMobileNumber.length > 0) send(REFUSED_MESSAGE, reportMobileNumber);
      else deps.toast.show('Please enter mobile number');
    },

    onHideReportPopup() {
      host.setState({ showReportPopup: false });
    },

    async fetchReportDeal(message, dealId, businessId, msisdn) {
      host.setState({ isLoadingPopup: true });
      const sent = await reportDeal(deps.api, message, dealId, businessId, msisdn);
      if (sent.ok) {
        host.setState({ isLoadingPopup: false, showReportPopup: false });
        deps.toast.show('Report sent successfully');
      } else {
        host.setState({ isLoadingPopup: false });
        deps.toast.show('Report sending failed');
      }
    },
  };
  return ops;
}
