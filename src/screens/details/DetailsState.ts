import type { DealRecord } from '../../domain/dealRecord';

/** The deal as the full-details answer gives it (a list record with more fields). */
export type DealDetails = DealRecord;

/**
 * Everything one opening of the details screen shows and remembers.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface DetailsState {
  /** The full-screen spinner replaces the page. */
  isLoading: boolean;
  /** The "PLEASE WAIT..." overlay over the page. */
  isLoadingPopup: boolean;
  /** The record shown; null until an item or the full details arrive. */
  dealDetails: DealDetails | null;
  showHowWorks: boolean;
  showTerms: boolean;

  // Sign-in
  showEnterNumberPopup: boolean;
  inputMobileNumberPrefix: string;
  inputMobileNumber: string;
  showEnterPasswordPopup: boolean;
  inputPassword: string;
  signupPassword: string;

  // Redemption
  voucher: string;
  showDiscountAvailPopup: boolean;

  // Rating and report
  showRatingPopup: boolean;
  showReportPopup: boolean;
  reportCheckBtn: number;
  reportmsg: string;
  showReportMobileNumber: boolean;
  reportMobileNumber: string;

  // Lucky draw
  showLuckuDrawPopup: boolean;
  inputName: string;

  // From the app state store, for the view
  /** The store's `lat`. */
  latitude: number;
  /** The store's `long`. */
  longitude: number;
  /** The store's `mobileNumber`. */
  mobileNumber: string;
}

export const initialDetailsState: DetailsState = {
  isLoading: true,
  isLoadingPopup: false,
  dealDetails: null,
  showHowWorks: false,
  showTerms: false,
  showEnterNumberPopup: false,
  inputMobileNumberPrefix: '310',
  inputMobileNumber: '',
  showEnterPasswordPopup: false,
  inputPassword: '',
  signupPassword: '',
  voucher: '',
  showDiscountAvailPopup: false,
  showRatingPopup: false,
  showReportPopup: false,
  reportCheckBtn: 0,
  reportmsg: '',
  showReportMobileNumber: false,
  reportMobileNumber: '',
  showLuckuDrawPopup: false,
  inputName: '',
  latitude: 0,
  longitude: 0,
  mobileNumber: '',
};

/** Report options. */
export const REPORT_REFUSED = 0;
export const REPORT_OTHER = 1;
export const REFUSED_MESSAGE = 'Outlet has refused to offer discount';
