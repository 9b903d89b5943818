import { fetchRedeemedVouchers } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { routeNames } from '../../navigation/routes';
import { ListLoad, type ListScreenFields } from '../shared/listLoad';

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
export interface RedeemedDiscountState extends ListScreenFields {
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
  private readonly list: ListLoad<RedeemedDiscountState>;

  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, notFound: false, errormsg: '', redeemedDiscounts: [] }, deps);
    this.list = new ListLoad({ deps, setState: (patch) => this.setState(patch) });
    this.actions = { ...this.list.actions, ...this.operations('moveToDealDetails') };
  }

  protected onMount(): void {
    this.list.start(() => {
      const { mobileNumber, password } = this.app;
      return this.fetchDiscounts(mobileNumber, password);
    });
  }

  fetchDiscounts(mobileNumber: string, password: string): Promise<void> {
    return this.list.show(
      () => fetchRedeemedVouchers<RedeemedEntry>(this.deps.api, { mobileNumber, password }),
      (redeemedDiscounts) => ({ redeemedDiscounts }),
      'No record found',
    );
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
