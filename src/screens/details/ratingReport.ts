/*
 * Handles rating and reporting for the details screen: button presses change the screen's state,
 * and the two fetch operations call the service and report the outcome by toast. Press handlers
 * read the sign-in state and credentials at the moment of the press and pass them on as arguments.
 * They do not wait for the request; isLoadingPopup in the shared state marks the time until the
 * answer. A rating closes its popup before the request, a report only after it succeeds.
 */
import { rateDeal, reportDeal } from '../../api/serviceCalls';
import { signedIn, storeCredentials, type DetailsContext } from './detailsContext';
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

/**
 * The operations call each other through the ops object, so a handler reaches whatever fetch
 * operation that object holds at the time.
 */
export function createRatingReport(screen: DetailsContext): RatingReportOperations {
  const { deps, route } = screen;

  const ops: RatingReportOperations = {
    onRateBtnPressed() {
      if (signedIn(screen)) screen.setState({ showRatingPopup: true });
      else deps.toast.show('Please login to rate the deal');
    },

    onRatingPressed(stars) {
      // The popup goes before the request starts, so the stars cannot be tapped again while it
      // runs; after a failure the user has to reopen it.
      screen.setState({ showRatingPopup: false });
      const { mobileNumber, password } = storeCredentials(screen);
      void ops.fetchRateDeal(stars, route.dealId, mobileNumber, password);
    },

    onHideRatingPopup() {
      screen.setState({ showRatingPopup: false });
    },

    async fetchRateDeal(stars, dealId, msisdn, password) {
      screen.setState({ isLoadingPopup: true });
      // The result is read through its ok flag: a refusal, a lost connection and an error page all
      // lead to the same failure toast.
      const rated = await rateDeal(deps.api, { mobileNumber: msisdn, password }, stars, dealId);
      deps.toast.show(rated.ok ? 'Successfully rated ' + stars + ' stars' : 'Unable to rate the deal');
      screen.setState({ isLoadingPopup: false });
    },

    onReportBtnPressed() {
      // The number typed earlier stays; the option and the text start again.
      screen.setState({
        showReportMobileNumber: !signedIn(screen),
        reportCheckBtn: REPORT_REFUSED,
        reportmsg: '',
        showReportPopup: true,
      });
    },

    onReportCheckBtnPressed(option) {
      // Anything other than REPORT_OTHER falls back to REPORT_REFUSED, so the state holds one of
      // the two known options.
      screen.setState({ reportCheckBtn: option === REPORT_OTHER ? REPORT_OTHER : REPORT_REFUSED });
    },

    onReportmsgChange(text) {
      screen.setState({ reportmsg: text });
    },

    onReportMobileNumberChange(text) {
      screen.setState({ reportMobileNumber: text });
    },

    onSendRepotBtnPressed() {
      const { reportCheckBtn, reportmsg, reportMobileNumber } = screen.getState();
      const isSignedIn = signedIn(screen);
      // Read in both cases but used only in the signed-in branches; a signed-out user's report
      // carries the typed number.
      const storeNumber = storeCredentials(screen).mobileNumber;
      const send = (message: string, msisdn: string) =>
        void ops.fetchReportDeal(message, route.dealId, route.businessId, msisdn);

      // "Other" needs a text from everyone and a number from signed-out users. Lengths are
      // compared untrimmed, so a text of one space counts as entered.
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
      // The fixed message needs no text, and any text typed under "Other" is ignored here.
      if (isSignedIn) send(REFUSED_MESSAGE, storeNumber);
      else if (reportMobileNumber.length > 0) send(REFUSED_MESSAGE, reportMobileNumber);
      else deps.toast.show('Please enter mobile number');
    },

    onHideReportPopup() {
      screen.setState({ showReportPopup: false });
    },

    async fetchReportDeal(message, dealId, businessId, msisdn) {
      screen.setState({ isLoadingPopup: true });
      const sent = await reportDeal(deps.api, { message, dealId, businessId, msisdn });
      // Closing the popup and ending the loading state happen in one update, before the success
      // toast.
      if (sent.ok) {
        screen.setState({ isLoadingPopup: false, showReportPopup: false });
        deps.toast.show('Report sent successfully');
      } else {
        // The popup stays open with its option, text and number untouched, so the user can press
        // send again.
        screen.setState({ isLoadingPopup: false });
        deps.toast.show('Report sending failed');
      }
    },
  };
  return ops;
}
