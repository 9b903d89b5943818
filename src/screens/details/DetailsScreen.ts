/*
 * Runs one opening of the deal page as a controller. The navigation parameters become the first
 * state and a fixed route; a single context object then gives five operation modules access to the
 * dependencies, the route and the state. A call from the view goes through `actions` to a method
 * here, on to its module, and comes back as a state patch through the context. The first mount
 * starts the load, and later mounts only resume following the store.
 */
import { idText, recordOrNull } from '../../api/records';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import type { DetailsRouteParams } from '../../navigation/routes';
import type { DetailsContext, DetailsRoute } from './detailsContext';
import { initialDetailsState, type DealDetails, type DetailsState } from './DetailsState';
import { createLuckyDraw, type LuckyDrawOperations } from './luckyDraw';
import { createViewing, type ViewingOperations, type ScrollHandle } from './viewing';
import { createRatingReport, type RatingReportOperations } from './ratingReport';
import { createRedemption, type RedemptionOperations } from './redemption';
import { createSignIn, type SignInOperations } from './signIn';

/** Every operation of the screen, by name; the view calls those that are its inputs. */
const DETAILS_OPERATIONS = [
  'fetchFullDetailsOfDeal',
  'fetchDealViews',
  'onBackBtnPressed',
  'onShareBtnPressed',
  'onOpenGoogleMap',
  'onMakePhoneCall',
  'onHowWorksPressed',
  'onTermsPressed',
  'onDiscountBtnPressed',
  'fetchDiscount',
  'onHideDiscountAvailPopup',
  'onMobileNumberPrefixChange',
  'onMobileNumberChanged',
  'onMobileNumberNextBtnPressed',
  'hideEnterNumberPopup',
  'fetchUserSignUp',
  'onPasswordChanged',
  'onPasswordNextBtnPressed',
  'fetchUserLogin',
  'storeMobileNumber',
  'storePassword',
  'onRateBtnPressed',
  'onRatingPressed',
  'onHideRatingPopup',
  'fetchRateDeal',
  'onReportBtnPressed',
  'onReportCheckBtnPressed',
  'onReportmsgChange',
  'onReportMobileNumberChange',
  'onSendRepotBtnPressed',
  'onHideReportPopup',
  'fetchReportDeal',
  'onLuckyDrawPressed',
  'onInputNameChange',
  'onLuckyDrawDonePressed',
  'hideLuckyDrawPopup',
  'fetchLuckyDraw',
] as const;

/**
 * Derived from the list above, so a name added there must be a public method of the class, and the
 * type grows with it.
 */
export type DetailsActions = Pick<DetailsScreen, (typeof DETAILS_OPERATIONS)[number]>;

/**
 * The parameters may be missing or partial, so each one is checked on its own; a screenName that
 * is not text becomes undefined.
 */
function readRoute(params: Partial<DetailsRouteParams> | undefined): DetailsRoute {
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
 * own module; the methods here hand each operation to its module, and they
 * all act on this one state.
 */
export class DetailsScreen extends Controller<DetailsState> {
  readonly route: DetailsRoute;
  readonly actions: DetailsActions;

  private readonly viewing: ViewingOperations;
  private readonly redemption: RedemptionOperations;
  private readonly signIn: SignInOperations;
  private readonly ratingReport: RatingReportOperations;
  private readonly luckyDraw: LuckyDrawOperations;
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
    private readonly deps: ScreenDeps,
    params: Partial<DetailsRouteParams> | undefined,
  ) {
    // This runs before super, so it may use the parameters but not `this`. Without a usable record
    // the result is null, which is what turns the spinner on below.
    const held = recordOrNull<DealDetails>(params?.item);
    const { lat, long, mobileNumber } = deps.store.getState().Reducers;
    // The defaults are spread first so the fields after them win. With an opener's record
    // isLoading becomes false; with item null it is true and the spinner shows.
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
    // Read once: the modules keep this route for the life of the controller.
    this.route = readRoute(params);

    const screen: DetailsContext = {
      deps,
      route: this.route,
      // A function rather than the state itself, so a module resuming after a request sees the
      // current state and not the one from construction.
      getState: () => this.state,
      setState: (patch) => this.setState(patch),
      // Asked after waiting for an answer, to tell whether the page may still be changed or left.
      isOpen: () => !this.closed,
      // Builds a new record from the current one, so the opener's own object is not altered.
      // Patching vouchers_claimed to 2 on a record holding 1 keeps its other fields; with no
      // record yet, the result holds just the patch.
      updateDeal: (patch) => this.setState({ dealDetails: { ...(this.state.dealDetails ?? {}), ...patch } }),
      // Goes through the controller's own timer, which unmounting drops, so a pending scroll does
      // not fire on a closed page.
      after: (ms, fn) => void this.after(ms, fn),
    };
    this.viewing = createViewing(screen);
    this.redemption = createRedemption(screen);
    this.luckyDraw = createLuckyDraw(screen);
    this.ratingReport = createRatingReport(screen);
    // Sign-in continues into other concerns, and gets these two callbacks instead of the modules
    // themselves. They run later, when a sign-in step calls them.
    this.signIn = createSignIn(screen, {
      openLuckyDraw: () => this.setState({ showLuckuDrawPopup: true }),
      fetchDiscount: (...args) => this.fetchDiscount(...args),
    });
    this.actions = this.operations(...DETAILS_OPERATIONS);
  }

  /**
   * May run more than once for one controller. The flag and the store subscription are renewed on
   * each mount, while the guard keeps the load from being repeated.
   */
  protected onMount(): void {
    this.closed = false;
    // The store's position and number are drawn by the page and the lucky-draw popup.
    this.followStore(({ lat, long, mobileNumber }) => ({ latitude: lat, longitude: long, mobileNumber }));
    if (this.opened) return;
    this.opened = true;
    // Not awaited: mounting returns at once and the load goes on by itself.
    void this.viewing.open();
  }

  /**
   * Requests under way are left running. An answer that comes later finds isOpen false: its view
   * is still counted, but nothing is drawn.
   */
  protected onUnmount(): void {
    this.closed = true;
  }

  // The deal's page.

  fetchFullDetailsOfDeal(businessId: string, dealId: string, mobileNumber: string): Promise<void> {
    // The business id comes before the deal id; both are strings, so a swap would compile.
    return this.viewing.fetchFullDetailsOfDeal(businessId, dealId, mobileNumber);
  }
  fetchDealViews(dealId: string): Promise<void> {
    return this.viewing.fetchDealViews(dealId);
  }
  onBackBtnPressed(): void {
    this.viewing.onBackBtnPressed();
  }
  onShareBtnPressed(): void {
    this.viewing.onShareBtnPressed();
  }
  onOpenGoogleMap(latitude: number | string, longitude: number | string): void {
    this.viewing.onOpenGoogleMap(latitude, longitude);
  }
  onMakePhoneCall(contact: unknown): void {
    // The contact comes from the deal record unchecked, hence unknown; the module reduces it to
    // digits and a leading plus before dialling.
    this.viewing.onMakePhoneCall(contact);
  }
  /**
   * The page handle serves the delayed scroll to the end.
   */
  onHowWorksPressed(page?: ScrollHandle | null): void {
    this.viewing.onHowWorksPressed(page);
  }
  onTermsPressed(page?: ScrollHandle | null): void {
    this.viewing.onTermsPressed(page);
  }

  // Redemption.

  onDiscountBtnPressed(): void {
    this.redemption.onDiscountBtnPressed();
  }
  /**
   * Reached from the discount button's side and also from sign-in, through the callback given in
   * the constructor.
   */
  fetchDiscount(businessId: string, dealId: string, msisdn: string, password: string): Promise<void> {
    return this.redemption.fetchDiscount(businessId, dealId, msisdn, password);
  }
  onHideDiscountAvailPopup(): void {
    this.redemption.onHideDiscountAvailPopup();
  }

  // Sign-in.

  onMobileNumberPrefixChange(prefix: string): void {
    this.signIn.onMobileNumberPrefixChange(prefix);
  }
  onMobileNumberChanged(text: string): void {
    this.signIn.onMobileNumberChanged(text);
  }
  onMobileNumberNextBtnPressed(): void {
    this.signIn.onMobileNumberNextBtnPressed();
  }
  hideEnterNumberPopup(): void {
    this.signIn.hideEnterNumberPopup();
  }
  /**
   * The number comes first and the deal id second, unlike in fetchDiscount.
   */
  fetchUserSignUp(msisdn: string, dealId: string): Promise<void> {
    return this.signIn.fetchUserSignUp(msisdn, dealId);
  }
  onPasswordChanged(text: string): void {
    this.signIn.onPasswordChanged(text);
  }
  onPasswordNextBtnPressed(): Promise<void> {
    // The promise covers the login and the redemption that follows it, so awaiting it waits for
    // both.
    return this.signIn.onPasswordNextBtnPressed();
  }
  fetchUserLogin(msisdn: string, password: string, dealId: string, fakeName: string, fcmToken: string): Promise<void> {
    return this.signIn.fetchUserLogin(msisdn, password, dealId, fakeName, fcmToken);
  }
  storeMobileNumber(mobileNumber: string): void {
    this.signIn.storeMobileNumber(mobileNumber);
  }
  storePassword(password: string): void {
    this.signIn.storePassword(password);
  }

  // Rating and report.

  onRateBtnPressed(): void {
    this.ratingReport.onRateBtnPressed();
  }
  onRatingPressed(stars: number): void {
    this.ratingReport.onRatingPressed(stars);
  }
  onHideRatingPopup(): void {
    this.ratingReport.onHideRatingPopup();
  }
  fetchRateDeal(stars: number, dealId: string, msisdn: string, password: string): Promise<void> {
    return this.ratingReport.fetchRateDeal(stars, dealId, msisdn, password);
  }
  onReportBtnPressed(): void {
    this.ratingReport.onReportBtnPressed();
  }
  /**
   * The option is REPORT_REFUSED (0) or REPORT_OTHER (1).
   */
  onReportCheckBtnPressed(option: number): void {
    this.ratingReport.onReportCheckBtnPressed(option);
  }
  onReportmsgChange(text: string): void {
    this.ratingReport.onReportmsgChange(text);
  }
  onReportMobileNumberChange(text: string): void {
    this.ratingReport.onReportMobileNumberChange(text);
  }
  onSendRepotBtnPressed(): void {
    this.ratingReport.onSendRepotBtnPressed();
  }
  onHideReportPopup(): void {
    this.ratingReport.onHideReportPopup();
  }
  /**
   * Here the deal id stands before the business id, the reverse of the order in fetchDiscount.
   */
  fetchReportDeal(message: string, dealId: string, businessId: string, msisdn: string): Promise<void> {
    return this.ratingReport.fetchReportDeal(message, dealId, businessId, msisdn);
  }

  // Lucky draw.

  onLuckyDrawPressed(): void {
    this.luckyDraw.onLuckyDrawPressed();
  }
  onInputNameChange(text: string): void {
    this.luckyDraw.onInputNameChange(text);
  }
  onLuckyDrawDonePressed(): void {
    this.luckyDraw.onLuckyDrawDonePressed();
  }
  hideLuckyDrawPopup(): void {
    this.luckyDraw.hideLuckyDrawPopup();
  }
  fetchLuckyDraw(dealId: string, msisdn: string, name: string): Promise<void> {
    return this.luckyDraw.fetchLuckyDraw(dealId, msisdn, name);
  }
}
