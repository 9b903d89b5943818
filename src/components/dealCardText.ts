import type { DealRecord } from './DealRecord';

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim().length > 0) return Number(value);
  return NaN;
}

/** A text field of a record, or the empty text when it is missing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The card shows directions and a distance only for a distance above 0. */
export function hasDistance(distance: unknown): boolean {
  return asNumber(distance) > 0;
}

/**
 * The distance in km as shown on a card: the number's shortest decimal text,
 * cut (not rounded) one digit after the point; whole numbers stay whole.
 */
export function distanceLabel(distance: number): string {
  const text = String(distance);
  const point = text.indexOf('.');
  return (point === -1 ? text : text.slice(0, point + 2)) + ' km';
}

export interface PriceRow {
  discounted: string;
  actual: string;
}

/** The price row when the deal has an actual price above 0; otherwise the card shows the description. */
export function priceRow(deal: Pick<DealRecord, 'actualPrice' | 'discountedPrice'>): PriceRow | null {
  if (!(asNumber(deal.actualPrice) > 0)) return null;
  return { discounted: 'PKR ' + textOf(deal.discountedPrice), actual: 'PKR ' + textOf(deal.actualPrice) };
}
