import { fetchRedeemedVouchers } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { routeNames } from '../../navigation/routes';
import { NO_INTERNET } from '../shared/messages';

/** One claimed discount as the service lists it; the whole record goes on to `Details`. */
export interface RedeemedEntry extends Record<string, unknown> {
  id?: string | number;
  businessId?: string | number;
  businessName?: string;
  title?: string;
  description?: string;
  redeem_date?: string;
  redeem_time?: string;
}

/**
 * The redeemed discounts screen's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface RedeemedDiscountState {
  isLoading: boolean;
  notFound: boolean;
  errormsg: string;
  redeemedDiscounts: RedeemedEntry[];
}

export interface RedeemedDiscountActions {
  backBtnPressed: () => void;
  moveToDealDetails: (entry: RedeemedEntry) => void;
}

const REDEEMED_SCREEN_NAME = 'Redeemed Discount';

/** The discounts the signed-in subscriber has claimed; loads once per opening. */
export class RedeemedDiscountScreen extends Controller<RedeemedDiscountState> {
  readonly actions: RedeemedDiscountActions;

  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, notFound: false, errormsg: '', redeemedDiscounts: [] }, deps);
    this.actions = this.operations('backBtnPressed', 'moveToDealDetails');
  }

  protected onMount(): void {
    const { isInternetConnected, mobileNumber, password } = this.app;
    if (isInternetConnected) {
      void this.fetchDiscounts(mobileNumber, password);
    } else {
      this.showErrorMsg(NO_INTERNET);
    }
  }

  async fetchDiscounts(mobileNumber: string, password: string): Promise<void> {
    this.setState({ isLoading: true });
    const entries = await fetchRedeemedVouchers<RedeemedEntry>(this.deps.api, { mobileNumber, password });
    if (entries.ok) {
      this.setState({ redeemedDiscounts: entries.value, isLoading: false });
    } else {
      this.showErrorMsg('No record found');
    }
  }

  backBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  showErrorMsg(message: string): void {
    this.setState({ isLoading: false, notFound: true, errormsg: message });
  }

  moveToDealDetails(entry: RedeemedEntry): void {
    void this.deps.analytics
      .logEvent('Deal_Detail', { business: asText(entry.businessName), deal_desc: asText(entry.description) })
      .catch(() => undefined);
    this.deps.navigation.navigate(routeNames.Details, {
      dealId: entry.id as string | number,
      businessId: entry.businessId as string | number,
      screenName: REDEEMED_SCREEN_NAME,
      item: entry,
    });
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
