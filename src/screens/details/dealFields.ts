import { distanceLabel, textOf } from '../../domain/dealCardText';
import { coordinate } from '../../domain/directions';
import type { DealDetails } from './DetailsState';

export { textOf };

/** A yes/no field of a record: the service sends true or 1 (or their texts). */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A count or amount field; a missing or unreadable one counts as 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim().length > 0) {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Once a number has begun, what starts a second number ("/", ",", ";", "|", "&", a line break) or
 * an extension or a word ("ext", "x", "or"): the first number ends there.
 */
const END_OF_FIRST_NUMBER = /[A-Za-z/\\,;|&\r\n]/;

/**
 * The outlet's number as the dialer gets it: the digits of its first number,
 * and a "+" when the text starts with one. Anything else (spaces, dashes,
 * "javascript:", the "*" and "#" of USSD codes) is dropped; no digits at all
 * leave nothing to call.
 */
export function dialableNumber(contact: unknown): string {
  const text = typeof contact === 'string' || typeof contact === 'number' ? String(contact).trim() : '';
  const start = text.search(/[0-9]/);
  if (start < 0) return '';
  const rest = text.slice(start);
  const end = rest.search(END_OF_FIRST_NUMBER);
  const digits = (end < 0 ? rest : rest.slice(0, end)).replace(/[^0-9]/g, '');
  return (text.startsWith('+') ? '+' : '') + digits;
}

/** A picture path of the record's `images`. */
export function imagePath(deal: DealDetails, key: string): unknown {
  const images = deal.images;
  return images && typeof images === 'object' ? (images as Record<string, unknown>)[key] : undefined;
}

export type DiscountButton = 'Enter Lucky Draw' | 'GET DISCOUNT' | 'GET DISCOUNT AGAIN';

/** What the page's discount area and availed box show for a record. */
export interface DiscountArea {
  /** The wide button, or null when none is drawn. */
  button: DiscountButton | null;
  /** The grey line under the button area. */
  line: string;
  /** The availed box: its date line, or null when the box is not drawn. */
  availedOn: string | null;
}

export function discountArea(deal: DealDetails): DiscountArea {
  const claimed = numberOf(deal.vouchers_claimed);
  const allowed = numberOf(deal.vouchers_max_allowed);
  const freeMeal = isOn(deal.is_free_meal);
  const entered = isOn(deal.isEnteredInLuckyDraw);

  let button: DiscountButton | null = null;
  if (claimed < allowed) {
    if (freeMeal) button = entered ? null : 'Enter Lucky Draw';
    else button = claimed > 0 ? 'GET DISCOUNT AGAIN' : 'GET DISCOUNT';
  }

  let line: string;
  if (claimed > 0) line = 'Out of ' + allowed + ', you have availed ' + claimed + ' discount(s)';
  else if (freeMeal && entered) line = 'Thank you for participating in the lucky draw!';
  else if (freeMeal) line = 'You have not entered in the lucky draw yet!';
  else line = "Dear user, you haven't availed this discount yet";

  const availedOn =
    claimed > 0 && claimed < allowed ? 'on ' + textOf(deal.redeem_date) + ' at ' + textOf(deal.redeem_time) : null;

  return { button, line, availedOn };
}

const RADIANS = 0.017453292519943295; // π / 180
const EARTH_DIAMETER_KM = 12742;

/** Kilometres between two positions in degrees (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const h =
    0.5 -
    Math.cos((lat2 - lat1) * RADIANS) / 2 +
    (Math.cos(lat1 * RADIANS) * Math.cos(lat2 * RADIANS) * (1 - Math.cos((lon2 - lon1) * RADIANS))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}

/**
 * The distance as the page shows it: cut (not rounded) one digit after the
 * point, whole numbers whole, then " km". Null when a coordinate is unreadable.
 */
export function distanceText(userLat: number, userLong: number, dealLat: unknown, dealLong: unknown): string | null {
  const lat = coordinate(dealLat);
  const long = coordinate(dealLong);
  if (lat === null || long === null) return null;
  const km = distanceKm(userLat, userLong, lat, long);
  return Number.isFinite(km) ? distanceLabel(km) : null;
}
