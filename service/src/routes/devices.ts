import { API_BASE, countWrite, endpoint, type RouteModule } from '../context';
import { Result } from '../results';

/** Anonymous ids are numbers from here on, so they never look like a mobile number. */
const ANONYMOUS_ID_BASE = 7_000_000;

/** Push token registration: each token gets one anonymous numeric id, the same on every call. */
export const deviceRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}setgcmtoken`,
    endpoint((req, q) => {
      const os = q.os();
      const token = q.text('gcm_token', { max: 4096 });
      countWrite(ctx, req);
      ctx.db
        .prepare('INSERT INTO devices (token, os, created_at) VALUES (?, ?, ?) ON CONFLICT(token) DO NOTHING')
        .run(token, os, ctx.now().toISOString());
      const { id } = ctx.db.prepare('SELECT id FROM devices WHERE token = ?').get(token) as { id: number };
      return { result: Result.OK, msisdn: ANONYMOUS_ID_BASE + id };
    }),
  );
};
