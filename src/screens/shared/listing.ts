import { buildPath } from '../../api/query';
import { readAnswer, resultCode, resultsList } from '../../api/answers';
import type { BackendClient } from '../../api/BackendClient';
import type { DealRecord } from '../../components/DealRecord';
import { coordinateText } from './coordinates';

/** The "category" values of the listing endpoint. */
export type ListingCategory = 'top_deals' | 'food' | 'lifestyle';

/** Keeps the entries that are records; anything else in a list could not be drawn. */
export function recordsOf<T extends object = DealRecord>(list: unknown[]): T[] {
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

export type ListingOutcome = { ok: true; deals: DealRecord[] } | { ok: false };

/** The listing request's path, its keys in the service's order. */
export function listingPath(category: ListingCategory, longitude: number, latitude: number, cityId: string): string {
  return buildPath('listing', [
    ['os', 'android'],
    ['lng', coordinateText(longitude)],
    ['sort', 'createdate'],
    ['category', category],
    ['type', 'deals'],
    ['nearby', 'true'],
    ['lat', coordinateText(latitude)],
    ['city_id', cityId],
  ]);
}

/**
 * The deals of one category in one city, with distances from the position
 * given. Success is `result` 0 with a `results` list; anything else (another
 * code, no list, no answer, an unreadable answer) is a failure.
 */
export async function requestListing(
  api: Pick<BackendClient, 'getApi'>,
  category: ListingCategory,
  longitude: number,
  latitude: number,
  cityId: string,
): Promise<ListingOutcome> {
  try {
    const answer = await readAnswer(await api.getApi(listingPath(category, longitude, latitude, cityId)));
    const list = resultsList(answer);
    if (resultCode(answer) !== 0 || list === null) return { ok: false };
    return { ok: true, deals: recordsOf(list) };
  } catch {
    return { ok: false };
  }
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
