import { idText, recordOrNull } from '../../api/records';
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

/** Every operation of the screen, by name; the view calls those that are its inputs. */
export type DetailsActions = Omit<PageOperations, 'open'> &
  RedemptionOperations &
  SignInOperations &
  RatingReportOperations &
  LuckyDrawOperations;

export function readRoute(params: Partial<DetailsRouteParams> | undefined): DetailsRoute {
  const screenName = params?.screenName;
  return {
    dealId: idText(params?.dealId),
    businessId: idText(params?.businessId),
    screenName: typeof screenName === 'string' ? screenName : undefined,
  };
}

// The operations are also members of the controller itself (screen.fetchDiscount(...)).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DetailsScreen extends DetailsActions {}

/**
 * One opening of a deal's page: the deal itself, and the sign-in, redemption,
 * rating, report and lucky draw started from it. Each concern lives in its
 * own module; they all act on this one state.
 */
export class DetailsScreen extends Controller<DetailsState> {
  readonly route: DetailsRoute;
  readonly actions: DetailsActions;

  private readonly page: PageOperations;
  private opened = false;
  private closed = false;
  private readonly timers = new Set<unknown>();

  constructor(
    private readonly deps: ScreenDeps,
    params: Partial<DetailsRouteParams> | undefined,
  ) {
    const held = recordOrNull<DealDetails>(params?.item);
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
      isOpen: () => !this.closed,
      updateDeal: (patch) => this.setState({ dealDetails: { ...(this.state.dealDetails ?? {}), ...patch } }),
      after: (ms, fn) => this.after(ms, fn),
    };
    this.page = createPageOperations(host);
    const redemption = createRedemption(host);
    const luckyDraw = createLuckyDraw(host);
    const ratingReport = createRatingReport(host);
    const signIn = createSignIn(host, {
      openLuckyDraw: () => this.setState({ showLuckuDrawPopup: true }),
      fetchDiscount: (...args) => redemption.fetchDiscount(...args),
    });
    const { open: _open, ...page } = this.page;
    this.actions = { ...page, ...redemption, ...signIn, ...ratingReport, ...luckyDraw };
    Object.assign(this, this.actions);
  }

  protected onMount(): void {
    this.closed = false;
    // The store's position and number are drawn by the page and the lucky-draw popup.
    const follow = () => {
      const { lat, long, mobileNumber } = this.deps.store.getState().Reducers;
      const s = this.state;
      if (s.latitude !== lat || s.longitude !== long || s.mobileNumber !== mobileNumber) {
        this.setState({ latitude: lat, longitude: long, mobileNumber });
      }
    };
    this.addDisposer(this.deps.store.subscribe(follow));
    follow();
    if (this.opened) return;
    this.opened = true;
    void this.page.open();
  }

  protected onUnmount(): void {
    this.closed = true;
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
