/*
 * Takes entries for the lucky draw of a free-meal deal and publishes past draws with their
 * winners. An entry passes two checks, first the deal and then the subscriber, before it is
 * upserted into lucky_draw_entries. The results come from lucky_draws and lucky_draw_winners,
 * which this code reads but does not fill, so entering has no effect on the published list by
 * itself.
 */
import { API_BASE, endpoint, type RouteModule } from '../context';
import { masked } from '../mask';
import { dealPicturePath } from '../pictures';
import { Result, refuse } from '../results';
import { dayKeyText } from '../time';

interface DrawRow {
  id: number;
  deal_id: number;
  /**
   * A day key as stored; it sorts the draws and goes through dayKeyText before it is sent.
   */
  drawn_on: string;
  title: string;
  picture_set: number;
  brand_name: string;
  logo: string;
}

/** Entering the lucky draw of a free meal, and the results of past draws. */
export const luckyDrawRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}addluckydraw`,
    endpoint((_req, q) => {
      q.os();
      const msisdn = q.msisdn('msisdn');
      const name = q.text('name', { max: 100 });
      const dealId = q.id('deal_id');
      const deal = ctx.db.prepare('SELECT is_free_meal FROM deals WHERE id = ?').get(dealId) as
        { is_free_meal: number } | undefined;
      // refuse does not return, which is why deal counts as defined from here on. An unknown deal
      // is reported before the number is looked at.
      if (!deal) refuse(Result.NOT_FOUND, `no deal ${dealId}`);
      if (deal.is_free_meal !== 1) refuse(Result.NOT_ALLOWED, 'this deal has no lucky draw');
      // A number that has unsubscribed keeps its row with another status, so it is refused just
      // like an unknown number.
      const subscriber = ctx.db
        .prepare("SELECT id FROM subscribers WHERE msisdn = ? AND status = 'active'")
        .get(msisdn) as { id: number } | undefined;
      if (!subscriber) refuse(Result.NOT_AUTHORIZED, 'only subscribers enter the lucky draw');
      // One entry per subscriber and draw; entering again keeps the entry and takes the new name.
      ctx.db
        .prepare(
          `INSERT INTO lucky_draw_entries (deal_id, subscriber_id, name, entered_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(deal_id, subscriber_id) DO UPDATE SET name = excluded.name`,
        )
        .run(dealId, subscriber.id, name, ctx.now().toISOString());
      return { result: Result.OK, message: 'entered in the lucky draw' };
    }),
  );

  app.get(
    `${API_BASE}luckydraw`,
    endpoint((_req, q) => {
      q.os();
      // Newest draws come first, and draws of the same day follow their id. The inner joins leave
      // out a draw whose deal or brand row is gone.
      const draws = ctx.db
        .prepare(
          `SELECT ld.id, ld.deal_id, ld.drawn_on, d.title, d.picture_set, b.name AS brand_name, b.logo
           FROM lucky_draws ld JOIN deals d ON d.id = ld.deal_id JOIN brands b ON b.id = d.brand_id
           ORDER BY ld.drawn_on DESC, ld.id ASC`,
        )
        .all() as DrawRow[];
      // Prepared once and run again for each draw below; position fixes the order of the winners.
      const winners = ctx.db.prepare('SELECT name, msisdn FROM lucky_draw_winners WHERE draw_id = ? ORDER BY position');
      const results = draws.map((draw) => ({
        id: draw.id,
        deal_id: draw.deal_id,
        deal_title: draw.title,
        businessName: draw.brand_name,
        businessLogo: draw.logo,
        date: dayKeyText(draw.drawn_on),
        images: { grid: dealPicturePath(draw.picture_set, 'grid') },
        winner_details: (winners.all(draw.id) as { name: string; msisdn: string }[]).map((w) => ({
          name: w.name,
          // Winners' numbers are published with their middle digits hidden.
          msisdn: masked(w.msisdn, 3, 3),
        })),
      }));
      return { result: Result.OK, results };
    }),
  );
};
