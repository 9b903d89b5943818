import type { Db } from './db';
import { distanceKm } from './geo';
import { dealPicturePath } from './pictures';
import { Result, refuse } from './results';
import { dateText, dayKey, dayKeyText, timeText } from './time';

/** One deal of one outlet, as the database joins it. */
export interface OfferRow {
  deal_id: number;
  title: string;
  description: string;
  category: string;
  actual_price: number | null;
  discounted_price: number;
  end_date: string;
  created_at: string;
  picture_set: number;
  is_free_meal: number;
  max_allowed: number;
  how_works: string;
  terms_services: string;
  seed_rating_total: number;
  seed_rating_count: number;
  seed_voucher_count: number;
  seed_draw_entries: number;
  outlet_id: number;
  location: string;
  address: string;
  latitude: number;
  longitude: number;
  contact: string;
  is_delivery: number;
  city_id: string;
  brand_id: number;
  brand_name: string;
  logo: string;
}

const OFFER_COLUMNS = `d.id AS deal_id, d.title, d.description, d.category, d.actual_price, d.discounted_price,
       d.end_date, d.created_at, d.picture_set, d.is_free_meal, d.max_allowed, d.how_works, d.terms_services,
       d.seed_rating_total, d.seed_rating_count, d.seed_voucher_count, d.seed_draw_entries,
       o.id AS outlet_id, o.location, o.address, o.latitude, o.longitude, o.contact, o.is_delivery, o.city_id,
       b.id AS brand_id, b.name AS brand_name, b.logo`;

const OFFER_JOINS = `FROM outlet_deals od
JOIN deals d ON d.id = od.deal_id
JOIN outlets o ON o.id = od.outlet_id
JOIN brands b ON b.id = d.brand_id
JOIN cities c ON c.id = o.city_id`;

/** The select of offers; callers add WHERE and ORDER BY with parameters only. */
export const OFFERS = `SELECT ${OFFER_COLUMNS} ${OFFER_JOINS}`;

/** The offers with further columns, e.g. of a joined table: `offersWith('v.code AS voucher_code', 'JOIN vouchers v ...')`. */
export function offersWith(columns: string, joins: string): string {
  return `SELECT ${OFFER_COLUMNS}, ${columns} ${OFFER_JOINS} ${joins}`;
}

/** The newest deals first; one deal's outlets in id order. */
export const NEWEST_FIRST = 'ORDER BY d.created_at DESC, d.id DESC, o.id ASC';

export const ALL_CITIES = '4';

/** The SQL condition for a city id ("4": every listed city) and its parameters. Unknown ids are refused. */
export function cityCondition(db: Db, cityId: string): { sql: string; params: string[] } {
  const known = db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId);
  if (!known) refuse(Result.NOT_FOUND, `no city with id ${cityId}`);
  if (cityId === ALL_CITIES) return { sql: 'c.in_all = 1', params: [] };
  return { sql: 'o.city_id = ?', params: [cityId] };
}

/** Deals still valid on the given day. */
export const VALID_ON = 'd.end_date >= ?';

export function today(now: Date): string {
  return dayKey(now);
}

export interface Position {
  lat: number;
  lng: number;
}

/** A deal record of the list answers. `distance` only when a position was sent. */
export function dealRecord(row: OfferRow, position?: Position): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.deal_id,
    businessId: row.outlet_id,
    businessName: row.brand_name,
    businessLogo: row.logo,
    title: row.title,
    description: row.description,
    category: row.category,
    location: row.location,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
  };
  if (position) {
    record.distance = Math.round(distanceKm(position.lat, position.lng, row.latitude, row.longitude) * 1000) / 1000;
  }
  record.images = {
    banner: dealPicturePath(row.picture_set, 'banner'),
    grid: dealPicturePath(row.picture_set, 'grid'),
    promotional: dealPicturePath(row.picture_set, 'promotional'),
    detail: dealPicturePath(row.picture_set, 'detail'),
  };
  record.is_delivery = row.is_delivery === 1;
  if (row.actual_price !== null) record.actualPrice = row.actual_price;
  record.discountedPrice = row.discounted_price;
  record.endDate = dayKeyText(row.end_date);
  record.is_free_meal = row.is_free_meal === 1;
  return record;
}

interface LastVoucher {
  redeemed_at: string;
}

/**
 * The full-details record: the list record with the outlet's contact, the rating, the counts, the texts
 * and, for a subscriber, the day's claimed vouchers, the last redemption and the lucky-draw entry.
 */
export function fullDealRecord(
  db: Db,
  row: OfferRow,
  subscriberId: number | undefined,
  now: Date,
  position?: Position,
): Record<string, unknown> {
  const ratings = db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(stars), 0) AS total FROM ratings WHERE deal_id = ?')
    .get(row.deal_id) as { count: number; total: number };
  const ratedCount = row.seed_rating_count + ratings.count;
  const rating = ratedCount === 0 ? 0 : Math.round(((row.seed_rating_total + ratings.total) / ratedCount) * 10) / 10;
  const vouchers = db.prepare('SELECT COUNT(*) AS n FROM vouchers WHERE deal_id = ?').get(row.deal_id) as { n: number };
  const entries = db.prepare('SELECT COUNT(*) AS n FROM lucky_draw_entries WHERE deal_id = ?').get(row.deal_id) as {
    n: number;
  };

  let claimedToday = 0;
  let entered = false;
  let last: LastVoucher | undefined;
  if (subscriberId !== undefined) {
    claimedToday = claimedOn(db, subscriberId, row.deal_id, today(now));
    entered = !!db
      .prepare('SELECT 1 FROM lucky_draw_entries WHERE deal_id = ? AND subscriber_id = ?')
      .get(row.deal_id, subscriberId);
    last = db
      .prepare('SELECT redeemed_at FROM vouchers WHERE subscriber_id = ? AND deal_id = ? ORDER BY id DESC LIMIT 1')
      .get(subscriberId, row.deal_id) as LastVoucher | undefined;
  }

  return {
    ...dealRecord(row, position),
    contact: row.contact,
    rating,
    total_rated_count: ratedCount,
    voucher_count: row.seed_voucher_count + vouchers.n,
    total_draw_entries: row.seed_draw_entries + entries.n,
    vouchers_claimed: claimedToday,
    vouchers_max_allowed: row.max_allowed,
    isEnteredInLuckyDraw: entered,
    redeem_date: last ? dateText(new Date(last.redeemed_at)) : '',
    redeem_time: last ? timeText(new Date(last.redeemed_at)) : '',
    how_works: row.how_works,
    terms_services: row.terms_services,
  };
}

/** Vouchers that the subscriber claimed for the deal on the given day. */
export function claimedOn(db: Db, subscriberId: number, dealId: number, day: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM vouchers WHERE subscriber_id = ? AND deal_id = ? AND day = ?')
    .get(subscriberId, dealId, day) as { n: number };
  return row.n;
}

/** The offer of a deal at an outlet, or a refusal when the outlet does not offer it. */
export function findOffer(db: Db, outletId: number, dealId: number): OfferRow {
  const row = db.prepare(`${OFFERS} WHERE o.id = ? AND d.id = ?`).get(outletId, dealId) as OfferRow | undefined;
  if (!row) refuse(Result.NOT_FOUND, `outlet ${outletId} offers no deal ${dealId}`);
  return row;
}
