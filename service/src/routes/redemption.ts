/*
 * Issues vouchers for deals and lists the ones a subscriber has claimed. A claim authenticates the
 * caller, reads the ids, then checks the offer, counts the day's claims and stores the voucher in
 * one synchronous transaction, so the awaited sign-in has to come first. The list joins the stored
 * vouchers back to their offers, newest first.
 */
import { randomInt } from 'node:crypto';
import { authenticate } from '../auth';
import { API_BASE, endpoint, type RouteModule } from '../context';
import { claimedOn, dealRecord, findOffer, offersWith, today, type OfferRow } from '../records';
import { Result, refuse } from '../results';
import { dateText, timeText } from '../time';

/**
 * Without I, O, 0 and 1, which are easily misread, 32 characters remain, so six picks give 32^6,
 * about 1.07 billion, codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function voucherCode(): string {
  let code = 'KV';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Claiming a discount (a voucher, within the day's limit) and the list of claimed discounts. */
export const redemptionRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}redeemdiscount`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      const outletId = q.id('businessDetail');
      const dealId = q.id('deal');
      q.integer('merchant', 0, 999999999);
      q.os();
      // One instant serves the daily count, the stored timestamp and the returned date and time,
      // so they cannot disagree around midnight.
      const now = ctx.now();
      const day = today(now);
      // One transaction: two quick claims cannot both pass the limit.
      return ctx.db.transaction(() => {
        const offer = findOffer(ctx.db, outletId, dealId);
        if (offer.is_free_meal === 1) refuse(Result.NOT_ALLOWED, 'a free meal is won in the lucky draw, not redeemed');
        // Only an earlier end date is refused: a deal can still be claimed on its last day.
        if (offer.end_date < day) refuse(Result.NOT_ALLOWED, 'the deal has ended');
        const claimed = claimedOn(ctx.db, subscriber.id, dealId, day);
        // With max_allowed 2, counts 0 and 1 go on to a voucher and 2 stops here, before anything
        // is inserted.
        if (claimed >= offer.max_allowed) {
          return {
            result: Result.LIMIT_REACHED,
            max_allowed: offer.max_allowed,
            vouchers_claimed: claimed,
            message: 'max vouchers claimed for the day',
          };
        }
        const insert = ctx.db.prepare(
          `INSERT INTO vouchers (code, subscriber_id, deal_id, outlet_id, day, redeemed_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(code) DO NOTHING`,
        );
        // A code already taken inserts nothing and reports 0 changes, so new codes are drawn until
        // a row goes in; the earlier voucher stays untouched.
        let code = voucherCode();
        while (insert.run(code, subscriber.id, dealId, outletId, day, now.toISOString()).changes === 0)
          code = voucherCode();
        return {
          result: Result.OK,
          voucher: code,
          max_allowed: offer.max_allowed,
          vouchers_claimed: claimed + 1,
          redeem_date: dateText(now),
          redeem_time: timeText(now),
        };
      })();
    }),
  );

  app.get(
    `${API_BASE}redeemedvouchers`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      const rows = ctx.db
        .prepare(
          offersWith(
            'v.code AS voucher_code, v.redeemed_at',
            'JOIN vouchers v ON v.deal_id = d.id AND v.outlet_id = o.id WHERE v.subscriber_id = ? ORDER BY v.id DESC',
          ),
        )
        .all(subscriber.id) as (OfferRow & { voucher_code: string; redeemed_at: string })[];
      const results = rows.map((row) => {
        const at = new Date(row.redeemed_at);
        return { ...dealRecord(row), voucher: row.voucher_code, redeem_date: dateText(at), redeem_time: timeText(at) };
      });
      return { result: Result.OK, results };
    }),
  );
};
