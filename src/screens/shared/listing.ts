import { fetchListing, type CallResult, type ListingCategory, type ServiceApi } from '../../api/serviceCalls';
import type { DealRecord } from '../../domain/dealRecord';
import { coordinateText } from './coordinates';

export type { ListingCategory };

/**
 * The deals of one category in one city, with distances from the position
 * given. Success is `result` 0 with a `results` list; anything else (another
 * code, no list, no answer, an unreadable answer) is a failure.
 */
export function requestListing(
  api: ServiceApi,
  category: ListingCategory,
  longitude: number,
  latitude: number,
  cityId: string,
): Promise<CallResult<DealRecord[]>> {
  const position = { longitude: coordinateText(longitude), latitude: coordinateText(latitude) };
  return fetchListing<DealRecord>(api, category, position, cityId);
}

/** The radius of the Nearby tab, in km. */
export const NEARBY_RADIUS_KM = 50;

function distanceOf(deal: DealRecord): number {
  const d: unknown = deal.distance;
  if (typeof d === 'number') return d;
  if (typeof d === 'string' && d.trim().length > 0) return Number(d);
  return NaN;
}

/** The deals at most 50 km away, in their order; a deal without a distance is dropped. */
export function withinNearbyRadius(deals: DealRecord[]): DealRecord[] {
  return deals.filter((deal) => {
    const d = distanceOf(deal);
    return Number.isFinite(d) && d <= NEARBY_RADIUS_KM;
  });
}
