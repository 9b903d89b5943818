import { API_BASE, endpoint, type RouteModule } from '../context';
import { NEWEST_FIRST, OFFERS, VALID_ON, cityCondition, dealRecord, today, type OfferRow } from '../records';
import { Result, type Answer } from '../results';

/** The Home tab's three sections: promotional deals, featured brands and the deals of the day. */
export const homeRoutes: RouteModule = (app, ctx) => {
  /** One record per deal (its first outlet in the city), so a deal is not repeated in a section. */
  function flaggedDeals(flag: 'is_promotional' | 'is_deal_of_day', cityId: string): Answer {
    const city = cityCondition(ctx.db, cityId);
    const day = today(ctx.now());
    return ctx.catalogue.answer(`${flag} ${cityId} ${day}`, () => {
      const rows = ctx.db
        .prepare(`${OFFERS} WHERE d.${flag} = 1 AND ${city.sql} AND ${VALID_ON} ${NEWEST_FIRST}`)
        .all(...city.params, day) as OfferRow[];
      const seen = new Set<number>();
      // NEWEST_FIRST orders one deal's outlets by id, so the first row of a deal is its first outlet.
      const results = rows
        .filter((row) => !seen.has(row.deal_id) && seen.add(row.deal_id))
        .map((row) => dealRecord(row));
      return { result: Result.OK, results };
    });
  }

  app.get(
    `${API_BASE}promotionaldeals`,
    endpoint((_req, q) => {
      q.os();
      return flaggedDeals('is_promotional', q.text('city_id', { max: 10 }));
    }),
  );

  app.get(
    `${API_BASE}dealofday`,
    endpoint((_req, q) => {
      q.os();
      return flaggedDeals('is_deal_of_day', q.text('city_id', { max: 10 }));
    }),
  );

  app.get(
    `${API_BASE}topbrand`,
    endpoint((_req, q) => {
      q.os();
      const cityId = q.text('city_id', { max: 10 });
      const city = cityCondition(ctx.db, cityId);
      const day = today(ctx.now());
      return ctx.catalogue.answer(`topbrand ${cityId} ${day}`, () => {
        // Each featured brand once: its first outlet in the city and that outlet's newest valid deal.
        const rows = ctx.db
          .prepare(
            `${OFFERS}
             WHERE b.featured = 1 AND ${city.sql} AND ${VALID_ON}
             ${NEWEST_FIRST}`,
          )
          .all(...city.params, day) as OfferRow[];
        const seen = new Map<number, OfferRow>();
        for (const row of rows) {
          const held = seen.get(row.brand_id);
          if (!held || row.outlet_id < held.outlet_id) seen.set(row.brand_id, row);
        }
        const results = [...seen.values()]
          .sort((a, b) => a.brand_id - b.brand_id)
          .map((row) => ({
            id: row.outlet_id,
            deal_id: row.deal_id,
            businessName: row.brand_name,
            images: { logo: row.logo },
          }));
        return { result: Result.OK, results };
      });
    }),
  );
};
