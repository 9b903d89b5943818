import { idText, recordOrNull } from '../../api/records';
import { Controller, type TimerHandle } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import type { DetailsRouteParams } from '../../navigation/routes';
import type { DealRoute, DetailsPage } from './detailsPage';
import { initialDetailsState, type DealDetails, type DetailsState } from './DetailsState';
import {
  fetchLuckyDraw,
  hideLuckyDrawPopup,
  onInputNameChange,
  onLuckyDrawDonePressed,
  onLuckyDrawPressed,
} from './luckyDraw';
import {
  fetchRateDeal,
  fetchReportDeal,
  onHideRatingPopup,
  onHideReportPopup,
  onRateBtnPressed,
  onRatingPressed,
  onReportBtnPressed,
  onReportCheckBtnPressed,
  onReportMobileNumberChange,
  onReportmsgChange,
  onSendRepotBtnPressed,
} from './ratingReport';
import { fetchDiscount, onDiscountBtnPressed, onHideDiscountAvailPopup } from './redemption';
import {
  fetchUserLogin,
  fetchUserSignUp,
  hideEnterNumberPopup,
  onMobileNumberChanged,
  onMobileNumberNextBtnPressed,
  onMobileNumberPrefixChange,
  onPasswordChanged,
  onPasswordNextBtnPressed,
  storeMobileNumber,
  storePassword,
} from './signIn';
import {
  fetchDealViews,
  fetchFullDetailsOfDeal,
  onBackBtnPressed,
  onHowWorksPressed,
  onMakePhoneCall,
  onOpenGoogleMap,
  onShareBtnPressed,
  onTermsPressed,
  openDeal,
} from './viewing';

/**
 * Every operation of the screen under its own name, as the module of its concern exports it
 * (the function takes the screen, then the operation's arguments). The view calls those that
 * are its inputs.
 */
const DETAILS_OPERATIONS = {
  // The deal's page (viewing.ts)
  fetchFullDetailsOfDeal,
  fetchDealViews,
  onBackBtnPressed,
  onShareBtnPressed,
  onOpenGoogleMap,
  onMakePhoneCall,
  onHowWorksPressed,
  onTermsPressed,
  // Redemption (redemption.ts)
  onDiscountBtnPressed,
  fetchDiscount,
  onHideDiscountAvailPopup,
  // Sign-in (signIn.ts)
  onMobileNumberPrefixChange,
  onMobileNumberChanged,
  onMobileNumberNextBtnPressed,
  hideEnterNumberPopup,
  fetchUserSignUp,
  onPasswordChanged,
  onPasswordNextBtnPressed,
  fetchUserLogin,
  storeMobileNumber,
  storePassword,
  // Rating and report (ratingReport.ts)
  onRateBtnPressed,
  onRatingPressed,
  onHideRatingPopup,
  fetchRateDeal,
  onReportBtnPressed,
  onReportCheckBtnPressed,
  onReportmsgChange,
  onReportMobileNumberChange,
  onSendRepotBtnPressed,
  onHideReportPopup,
  fetchReportDeal,
  // Lucky draw (luckyDraw.ts)
  onLuckyDrawPressed,
  onInputNameChange,
  onLuckyDrawDonePressed,
  hideLuckyDrawPopup,
  fetchLuckyDraw,
};

type DetailsOperations = typeof DETAILS_OPERATIONS;

/** An operation as the view calls it: on its screen, with the operation's own arguments. */
type OnScreen<F> = F extends (screen: DetailsPage, ...args: infer A) => infer R ? (...args: A) => R : never;

export type DetailsActions = { readonly [K in keyof DetailsOperations]: OnScreen<DetailsOperations[K]> };

/** The screen's operations, each run on `screen`. */
function operationsOn(screen: DetailsScreen): DetailsActions {
  const bound: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(DETAILS_OPERATIONS)) {
    const run = operation as (on: DetailsPage, ...args: unknown[]) => unknown;
    bound[name] = (...args: unknown[]) => run(screen, ...args);
  }
  return bound as DetailsActions;
}

function readRoute(params: Partial<DetailsRouteParams> | undefined): DealRoute {
  const screenName = params?.screenName;
  return {
    dealId: idText(params?.dealId),
    businessId: idText(params?.businessId),
    screenName: typeof screenName === 'string' ? screenName : undefined,
  };
}

/**
 * One opening of a deal's page: the deal itself, and the sign-in, redemption, rating, report
 * and lucky draw started from it. The operations live in the modules of their concerns
 * (viewing, redemption, signIn, ratingReport, luckyDraw), which all act on this one screen
 * and its one state.
 */
export class DetailsScreen extends Controller<DetailsState> implements DetailsPage {
  readonly route: DealRoute;
  readonly actions: DetailsActions;
  /**
   * Stays true once set, also after an unmount, so one controller loads its deal on mount at most
   * once.
   */
  private opened = false;
  /**
   * Starts false, so the screen counts as open even before its first mount and operations called
   * that early can still draw.
   */
  private closed = false;

  constructor(
    readonly deps: ScreenDeps,
    params: Partial<DetailsRouteParams> | undefined,
  ) {
    const held = recordOrNull<DealDetails>(params?.item);
    const { lat, long, mobileNumber } = deps.store.getState().Reducers;
    super(
      {
        ...initialDetailsState,
        dealDetails: held,
        isLoading: held === null,
        latitude: lat,
        longitude: long,
        mobileNumber,
      },
      deps,
    );
    this.route = readRoute(params);
    this.actions = operationsOn(this);
  }

  protected onMount(): void {
    this.closed = false;
    // The store's position and number are drawn by the page and the lucky-draw popup.
    this.followStore(({ lat, long, mobileNumber }) => ({ latitude: lat, longitude: long, mobileNumber }));
    if (this.opened) return;
    this.opened = true;
    void openDeal(this);
  }

  /**
   * Requests under way are left running. An answer that comes later finds isOpen false: its view
   * is still counted, but nothing is drawn.
   */
  protected onUnmount(): void {
    this.closed = true;
  }

  /** The screen is still open (also before it is first drawn). */
  isOpen(): boolean {
    return !this.closed;
  }

  /** The modules change the screen's one state. */
  override setState(patch: Partial<DetailsState>): void {
    super.setState(patch);
  }

  /** A one-shot timer that ends when the screen closes. */
  override after(ms: number, fn: () => void): TimerHandle {
    return super.after(ms, fn);
  }

  /** Changes fields of the held record and redraws the page. */
  updateDeal(patch: Partial<DealDetails>): void {
    this.setState({ dealDetails: { ...(this.state.dealDetails ?? {}), ...patch } });
  }
}
