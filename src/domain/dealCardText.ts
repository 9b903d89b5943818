import type { DealRecord } from './dealRecord';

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
 * The number's shortest decimal text written out in full: where String()
 * gives exponent notation (below 1e-6, from 1e21) the digits are placed
 * around the point instead, so 5e-7 reads 0.0000005.
 */
function plainDecimal(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponentText] = parts;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent < 0) return sign + '0.' + '0'.repeat(-exponent - 1) + digits;
  const whole = exponent + 1;
  return digits.length <= whole
    ? sign + digits + '0'.repeat(whole - digits.length)
    : sign + digits.slice(0, whole) + '.' + digits.slice(whole);
}

/**
 * The distance in km as shown on a card and on a deal's page: the number's
 * shortest decimal text, never in exponent notation, cut (not rounded) one
 * digit after the point; whole numbers stay whole.
 */
export function distanceLabel(distance: number): string {
  const text = plainDecimal(distance);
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
