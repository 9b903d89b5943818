import { Controller } from '../../app/controller/Controller';
import type { ScreenDeps } from '../../app/deps';
import type { DetailsRouteParams } from '../../app/navigation/types';
import type { DetailsHost, DetailsRoute } from './detailsHost';
import { initialDetailsState, type DealDetails, type DetailsState } from './DetailsState';
import { createLuckyDraw, type LuckyDrawOperations } from './luckyDraw';
import { createPageOperations, type PageOperations } from './page';
import { createRatingReport, type RatingReportOperations } from './ratingReport';
import { createRedemption, type RedemptionOperations } from './redemption';
import { createSignIn, type SignInOperations } from './signIn';

/** The operations the view calls, by the names of its inputs. */
export type DetailsActions = Omit<PageOperations, 'open' | 'fetchFullDetailsOfDeal' | 'fetchDealViews'> &
  Pick<RedemptionOperations, 'onDiscountBtnPressed' | 'onHideDiscountAvailPopup'> &
  Omit<SignInOperations, 'fetchUserSignUp' | 'fetchUserLogin' | 'storeMobileNumber' | 'storePassword'> &
  Omit<RatingReportOperations, 'fetchRateDeal' | 'fetchReportDeal'> &
  Omit<LuckyDrawOperations, 'fetchLuckyDraw'>;

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function readRoute(params: Partial<DetailsRouteParams> | undefined): DetailsRoute {
  const screenName = params?.screenName;
  return {
    dealId: idText(params?.dealId),
    businessId: idText(params?.businessId),
    screenName: typeof screenName === 'string' ? screenName : undefined,
  };
}

/**
 * One opening of a deal's page: the deal itself, and the sign-in, redemption,
 * rating, report and lucky draw started from it. Each concern lives in its
 * own module; they all act on this one state.
 */
export class DetailsScreen extends Controller<DetailsState> {
  readonly route: DetailsRoute;
  readonly page: PageOperations;
  readonly signIn: SignInOperations;
  readonly redemption: RedemptionOperations;
  readonly ratingReport: RatingReportOperations;
  readonly luckyDraw: LuckyDrawOperations;
  readonly actions: DetailsActions;

  private opened = false;
  private readonly timers = new Set<unknown>();

  constructor(
    private readonly deps: ScreenDeps,
    params: Partial<DetailsRouteParams> | undefined,
  ) {
    const item = params?.item;
    const held = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as DealDetails) : null;
    const { lat, long, mobileNumber } = deps.store.getState().Reducers;
    super({
      ...initialDetailsState,
      dealDetails: held,
      isLoading: held === null,
      latitude: lat,
      longitude: long,
      mobileNumber,
    });
    this.route = readRoute(params);

    const host: DetailsHost = {
      deps,
      route: this.route,
      getState: () => this.state,
      setState: (patch) => this.setState(patch),
      isOpen: () => this.isMounted,
      updateDeal: (patch) => this.setState({ dealDetails: { ...(this.state.dealDetails ?? {}), ...patch } }),
      after: (ms, fn) => this.after(ms, fn),
    };
    this.page = createPageOperations(host);
    this.redemption = createRedemption(host);
    this.luckyDraw = createLuckyDraw(host);
    this.ratingReport = createRatingReport(host);
    this.signIn = createSignIn(host, {
      openLuckyDraw: () => this.setState({ showLuckuDrawPopup: true }),
      fetchDiscount: (...args) => this.redemption.fetchDiscount(...args),
    });

    const { page, redemption, signIn, ratingReport, luckyDraw } = this;
    this.actions = {
      onBackBtnPressed: page.onBackBtnPressed,
      onShareBtnPressed: page.onShareBtnPressed,
      onOpenGoogleMap: page.onOpenGoogleMap,
      onMakePhoneCall: page.onMakePhoneCall,
      onHowWorksPressed: page.onHowWorksPressed,
      onTermsPressed: page.onTermsPressed,
      onDiscountBtnPressed: redemption.onDiscountBtnPressed,
      onHideDiscountAvailPopup: redemption.onHideDiscountAvailPopup,
      onMobileNumberPrefixChange: signIn.onMobileNumberPrefixChange,
      onMobileNumberChanged: signIn.onMobileNumberChanged,
      onMobileNumberNextBtnPressed: signIn.onMobileNumberNextBtnPressed,
      hideEnterNumberPopup: signIn.hideEnterNumberPopup,
      onPasswordChanged: signIn.onPasswordChanged,
      onPasswordNextBtnPressed: signIn.onPasswordNextBtnPressed,
      onRateBtnPressed: ratingReport.onRateBtnPressed,
      onRatingPressed: ratingReport.onRatingPressed,
      onHideRatingPopup: ratingReport.onHideRatingPopup,
      onReportBtnPressed: ratingReport.onReportBtnPressed,
      onReportCheckBtnPressed: ratingReport.onReportCheckBtnPressed,
      onReportmsgChange: ratingReport.onReportmsgChange,
      onReportMobileNumberChange: ratingReport.onReportMobileNumberChange,
      onSendRepotBtnPressed: ratingReport.onSendRepotBtnPressed,
      onHideReportPopup: ratingReport.onHideReportPopup,
      onLuckyDrawPressed: luckyDraw.onLuckyDrawPressed,
      onInputNameChange: luckyDraw.onInputNameChange,
      onLuckyDrawDonePressed: luckyDraw.onLuckyDrawDonePressed,
      hideLuckyDrawPopup: luckyDraw.hideLuckyDrawPopup,
    };
  }

  protected onMount(): void {
    // The store's position and number are drawn by the page and the lucky-draw popup.
    this.addDisposer(
      this.deps.store.subscribe(() => {
        const { lat, long, mobileNumber } = this.deps.store.getState().Reducers;
        const s = this.state;
        if (s.latitude !== lat || s.longitude !== long || s.mobileNumber !== mobileNumber) {
          this.setState({ latitude: lat, longitude: long, mobileNumber });
        }
      }),
    );
    const { lat, long, mobileNumber } = this.deps.store.getState().Reducers;
    this.setState({ latitude: lat, longitude: long, mobileNumber });
    if (this.opened) return;
    this.opened = true;
    void this.page.open();
  }

  protected onUnmount(): void {
    for (const handle of this.timers) this.deps.clock.clearTimeout(handle);
    this.timers.clear();
  }

  private after(ms: number, fn: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
  }
}
