import type { ScreenNavigation } from '../../core/navigation';
import { routeNames, type DetailsRouteParams } from '../../navigation/routes';
import type { DealRecord } from '../../domain/dealRecord';
import type { Analytics } from '../../platform/analytics/analytics';

/** The screen names the deal tabs give `Details`. */
export type DealOpener = 'Home' | 'Nearby Discounts' | 'Food' | 'Life Style';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** "Deal_Detail" with the brand and the deal's description, as texts. */
export function logDealOpened(analytics: Analytics, deal: DealRecord): void {
  analytics
    .logEvent('Deal_Detail', { business: text(deal.businessName), deal_desc: text(deal.description) })
    .catch(() => {
      // Analytics never holds up opening a deal.
    });
}

/** The route parameters of a deal opened from a list: its ids, the opener and the record itself. */
export function dealDetailsParams(deal: DealRecord, screenName: DealOpener): DetailsRouteParams {
  return {
    dealId: deal.id as string | number,
    businessId: deal.businessId as string | number,
    screenName,
    item: deal,
  };
}

/** Opening a deal from a list: log "Deal_Detail", then show it on `Details`. */
export function openDealDetails(
  deps: { analytics: Analytics; navigation: ScreenNavigation },
  deal: DealRecord,
  screenName: DealOpener,
): void {
  logDealOpened(deps.analytics, deal);
  deps.navigation.navigate(routeNames.Details, dealDetailsParams(deal, screenName));
}
