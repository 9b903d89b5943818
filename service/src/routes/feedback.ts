import { authenticate } from '../auth';
import { API_BASE, countWrite, endpoint, type RouteModule } from '../context';
import { findOffer } from '../records';
import { Result, refuse } from '../results';

/** Rating and reporting a deal, and feedback about the service. */
export const feedbackRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}rate`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      const stars = q.integer('rating', 1, 5);
      const dealId = q.id('id');
      q.choice('type', ['deals'] as const);
      if (!ctx.db.prepare('SELECT 1 FROM deals WHERE id = ?').get(dealId))
        refuse(Result.NOT_FOUND, `no deal ${dealId}`);
      // One rating per subscriber and deal; rating again replaces it.
      ctx.db
        .prepare(
          `INSERT INTO ratings (subscriber_id, deal_id, stars, rated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(subscriber_id, deal_id) DO UPDATE SET stars = excluded.stars, rated_at = excluded.rated_at`,
        )
        .run(subscriber.id, dealId, stars, ctx.now().toISOString());
      return { result: Result.OK, rating: stars };
    }),
  );

  app.get(
    `${API_BASE}report`,
    endpoint((req, q) => {
      q.os();
      const message = q.text('reportmessage', { max: 1000 });
      const dealId = q.id('dealId');
      const outletId = q.id('businessId');
      // The number is the one typed in the report form (or the signed-in one); it is kept as sent.
      const from = q.text('msisdn', { max: 20 });
      findOffer(ctx.db, outletId, dealId);
      countWrite(ctx, req);
      ctx.db
        .prepare('INSERT INTO reports (deal_id, outlet_id, msisdn, message, reported_at) VALUES (?, ?, ?, ?, ?)')
        .run(dealId, outletId, from, message, ctx.now().toISOString());
      return { result: Result.OK, message: 'report received' };
    }),
  );

  app.get(
    `${API_BASE}sendfeedback`,
    endpoint((req, q) => {
      q.os();
      const message = q.text('feedback', { max: 2000 });
      const from = q.text('msisdn', { max: 15 });
      if (!/^[0-9]+$/.test(from)) refuse(Result.INVALID_REQUEST, 'query key "msisdn" must be digits');
      countWrite(ctx, req);
      ctx.db
        .prepare('INSERT INTO feedback (msisdn, message, sent_at) VALUES (?, ?, ?)')
        .run(from, message, ctx.now().toISOString());
      return { result: Result.OK, message: 'feedback received' };
    }),
  );
};
