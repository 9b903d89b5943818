/*
 * Lets tests read and empty what the service recorded: requests, text messages, analytics events
 * and device positions. The request log is an object on the context, while the other records are
 * database tables, so emptying them takes a different call. The reset route reseeds and then
 * clears the request log.
 */
import type { RouteModule } from '../context';
import type { RequestKind } from '../log';
import { readOutbox } from '../sms';
import { Result } from '../results';
import { readAnalytics } from './analytics';
import type { StoredPosition } from './notifications';

/**
 * The compiler rejects a wrong name here but does not notice a missing one, so a new RequestKind
 * must be added by hand.
 */
const KINDS: readonly RequestKind[] = ['api', 'notification', 'analytics', 'image', 'push', 'web'];

/**
 * What tests read back from the service; registered only when TEST_MODE=1:
 * GET/DELETE /__test/requests (?kind=api|notification|analytics|image|web), /__test/sms, /__test/analytics,
 * GET /__test/locations, and POST /__test/reset (reseed and empty the logs).
 */
export const testingRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { kind?: string } }>('/__test/requests', async (request) => {
    const kind = request.query.kind;
    // This check is what makes the cast to RequestKind below hold; leaving kind out is allowed.
    if (kind !== undefined && !(KINDS as readonly string[]).includes(kind)) {
      return { result: Result.INVALID_REQUEST, message: `kind must be one of ${KINDS.join(', ')}` };
    }
    return { result: Result.OK, requests: ctx.requestLog.list(kind as RequestKind | undefined) };
  });
  app.delete('/__test/requests', async () => {
    ctx.requestLog.clear();
    return { result: Result.OK };
  });

  app.get('/__test/sms', async () => ({ result: Result.OK, messages: readOutbox(ctx.db) }));
  app.delete('/__test/sms', async () => {
    ctx.db.prepare('DELETE FROM sms_outbox').run();
    return { result: Result.OK };
  });

  app.get('/__test/analytics', async () => ({ result: Result.OK, events: readAnalytics(ctx.db) }));
  app.delete('/__test/analytics', async () => {
    ctx.db.prepare('DELETE FROM analytics_events').run();
    return { result: Result.OK };
  });

  app.get('/__test/locations', async () => {
    // The alias gives the column the name StoredPosition expects.
    const positions = ctx.db
      .prepare('SELECT msisdn, latitude, longitude, os, updated_at AS updatedAt FROM positions ORDER BY msisdn')
      .all() as StoredPosition[];
    return { result: Result.OK, positions };
  });

  app.post('/__test/reset', async () => {
    ctx.reseed();
    ctx.requestLog.clear();
    return { result: Result.OK };
  });
};
