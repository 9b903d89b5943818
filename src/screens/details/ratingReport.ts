/*
 * Runs the rating and report popups as functions over the page object, whose state holds the popup
 * flags, the chosen option and the typed texts. A tap on the rate or report button opens a popup,
 * its choice or send button starts a request, and the outcome is told in a toast. Both requests
 * raise the same loading flag before they wait and lower it once the answer is there.
 */
import { rateDeal, reportDeal } from '../../api/serviceCalls';
import type { DetailsPage } from './detailsPage';
import { REFUSED_MESSAGE, REPORT_OTHER, REPORT_REFUSED } from './DetailsState';
import { signedIn, storeCredentials } from './storeLogin';

// Rating a deal (signed in only) and reporting it (anyone: a signed-out user gives a number).

export function onRateBtnPressed(screen: DetailsPage): void {
  if (signedIn(screen)) screen.setState({ showRatingPopup: true });
  else screen.deps.toast.show('Please login to rate the deal');
}

export function onRatingPressed(screen: DetailsPage, stars: number): void {
  // Closed before the request starts, so after a failure the user has to open the popup again to
  // retry.
  screen.setState({ showRatingPopup: false });
  const { mobileNumber, password } = storeCredentials(screen);
  void fetchRateDeal(screen, stars, screen.route.dealId, mobileNumber, password);
}

export function onHideRatingPopup(screen: DetailsPage): void {
  screen.setState({ showRatingPopup: false });
}

export async function fetchRateDeal(
  screen: DetailsPage,
  stars: number,
  dealId: string,
  msisdn: string,
  password: string,
): Promise<void> {
  screen.setState({ isLoadingPopup: true });
  const rated = await rateDeal(screen.deps.api, { mobileNumber: msisdn, password }, stars, dealId);
  screen.deps.toast.show(rated.ok ? 'Successfully rated ' + stars + ' stars' : 'Unable to rate the deal');
  screen.setState({ isLoadingPopup: false });
}

export function onReportBtnPressed(screen: DetailsPage): void {
  // The number typed earlier stays; the option and the text start again.
  screen.setState({
    showReportMobileNumber: !signedIn(screen),
    reportCheckBtn: REPORT_REFUSED,
    reportmsg: '',
    showReportPopup: true,
  });
}

export function onReportCheckBtnPressed(screen: DetailsPage, option: number): void {
  // Anything other than REPORT_OTHER becomes REPORT_REFUSED, so this handler stores no third
  // option.
  screen.setState({ reportCheckBtn: option === REPORT_OTHER ? REPORT_OTHER : REPORT_REFUSED });
}

export function onReportmsgChange(screen: DetailsPage, text: string): void {
  screen.setState({ reportmsg: text });
}

export function onReportMobileNumberChange(screen: DetailsPage, text: string): void {
  screen.setState({ reportMobileNumber: text });
}

/**
 * The chosen option decides the message, typed text or the fixed REFUSED_MESSAGE; being signed in
 * decides the number, the stored one or the typed one.
 */
export function onSendRepotBtnPressed(screen: DetailsPage): void {
  const { deps, route } = screen;
  const { reportCheckBtn, reportmsg, reportMobileNumber } = screen.state;
  const isSignedIn = signedIn(screen);
  const storeNumber = storeCredentials(screen).mobileNumber;
  // Not awaited: the popup stays open meanwhile, and fetchReportDeal closes it.
  const send = (message: string, msisdn: string) =>
    void fetchReportDeal(screen, message, route.dealId, route.businessId, msisdn);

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
  // Reached for the refused option, where any text in reportmsg is ignored.
  if (isSignedIn) send(REFUSED_MESSAGE, storeNumber);
  else if (reportMobileNumber.length > 0) send(REFUSED_MESSAGE, reportMobileNumber);
  else deps.toast.show('Please enter mobile number');
}

export function onHideReportPopup(screen: DetailsPage): void {
  screen.setState({ showReportPopup: false });
}

export async function fetchReportDeal(
  screen: DetailsPage,
  message: string,
  dealId: string,
  businessId: string,
  msisdn: string,
): Promise<void> {
  screen.setState({ isLoadingPopup: true });
  const sent = await reportDeal(screen.deps.api, { message, dealId, businessId, msisdn });
  if (sent.ok) {
    // Success alone closes the popup; after a failure it stays open with its option, text and
    // number, ready to be sent again.
    screen.setState({ isLoadingPopup: false, showReportPopup: false });
    screen.deps.toast.show('Report sent successfully');
  } else {
    screen.setState({ isLoadingPopup: false });
    screen.deps.toast.show('Report sending failed');
  }
}
