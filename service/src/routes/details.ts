import { API_BASE, endpoint, type RouteModule } from '../context';
import { isKnownPosition } from '../geo';
import { findOffer, fullDealRecord } from '../records';
import { Result, refuse } from '../results';

/** One deal in full, and its view count. */
export const detailsRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}fullDetails`,
    endpoint((_req, q) => {
      q.os();
      const outletId = q.id('businessDetail');
      const dealId = q.id('id');
      q.choice('type', ['deals'] as const);
      const msisdn = q.has('msisdn') ? q.msisdn('msisdn') : undefined;
      const lat = q.number('lat', -90, 90);
      const lng = q.number('long', -180, 180);
      const offer = findOffer(ctx.db, outletId, dealId);
      const subscriber = msisdn
        ? (ctx.db.prepare("SELECT id FROM subscribers WHERE msisdn = ? AND status = 'active'").get(msisdn) as
            { id: number } | undefined)
        : undefined;
      const position = isKnownPosition(lat, lng) ? { lat, lng } : undefined;
      return { result: Result.OK, results: fullDealRecord(ctx.db, offer, subscriber?.id, ctx.now(), position) };
    }),
  );

  app.get(
    `${API_BASE}incrementviews`,
    endpoint((_req, q) => {
      q.os();
      const dealId = q.id('id');
      q.choice('type', ['deals'] as const);
      const changed = ctx.db.prepare('UPDATE deals SET views = views + 1 WHERE id = ?').run(dealId).changes;
      if (changed === 0) refuse(Result.NOT_FOUND, `no deal ${dealId}`);
      const { views } = ctx.db.prepare('SELECT views FROM deals WHERE id = ?').get(dealId) as { views: number };
      return { result: Result.OK, views };
    }),
  );
};
