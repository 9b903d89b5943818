import type { FastifyReply, FastifyRequest } from 'fastify';
import { countWrite, type RouteModule } from '../context';
import type { Db } from '../db';
import { isRefusal } from '../query';
import { Result, refusalAnswer, type Answer } from '../results';

export const ANALYTICS_PATH = '/analytics/collect';

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const MAX_PARAMS = 25;
/** The largest event body: the app's events are a name and a few short texts. */
export const MAX_EVENT_BYTES = 4096;

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | boolean>;
  receivedAt: string;
}

/** The event, or a text saying what is wrong with it. */
export function readEvent(body: unknown): { name: string; params: AnalyticsEvent['params'] } | string {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return 'the body is not JSON';
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the body must be a JSON object';
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || !EVENT_NAME.test(name)) return '"name" must be an event name';
  if (params === undefined || params === null) return { name, params: {} };
  if (typeof params !== 'object' || Array.isArray(params)) return '"params" must be an object';
  const entries = Object.entries(params as Record<string, unknown>);
  if (entries.length > MAX_PARAMS) return `at most ${MAX_PARAMS} parameters`;
  const clean: AnalyticsEvent['params'] = {};
  for (const [key, v] of entries) {
    if (key.length === 0 || key.length > 40) return 'a parameter name is empty or too long';
    if (typeof v === 'string') {
      if (v.length > 500) return `parameter "${key}" is too long`;
    } else if (typeof v !== 'number' && typeof v !== 'boolean') {
      return `parameter "${key}" must be a text, number or boolean`;
    }
    clean[key] = v as string | number | boolean;
  }
  return { name, params: clean };
}

export function readAnalytics(db: Db): AnalyticsEvent[] {
  const rows = db.prepare('SELECT name, params, received_at FROM analytics_events ORDER BY id').all() as {
    name: string;
    params: string;
    received_at: string;
  }[];
  return rows.map((r) => ({
    name: r.name,
    params: JSON.parse(r.params) as AnalyticsEvent['params'],
    receivedAt: r.received_at,
  }));
}

/** Collects the web app's analytics events: one JSON object {"name", "params"} per POST. */
export const analyticsRoutes: RouteModule = (app, ctx) => {
  app.post(
    ANALYTICS_PATH,
    { bodyLimit: MAX_EVENT_BYTES },
    async (request: FastifyRequest, reply: FastifyReply): Promise<Answer> => {
      reply.header('cache-control', 'no-store');
      const event = readEvent(request.body);
      if (typeof event === 'string') return { result: Result.INVALID_REQUEST, message: event };
      try {
        countWrite(ctx, request);
      } catch (error) {
        if (isRefusal(error)) return refusalAnswer(error);
        throw error;
      }
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO analytics_events (name, params, received_at) VALUES (?, ?, ?)')
        .run(event.name, JSON.stringify(event.params), ctx.now().toISOString());
      // The newest events are kept, up to the cap; the oldest go first.
      ctx.db
        .prepare('DELETE FROM analytics_events WHERE id <= ?')
        .run(Number(lastInsertRowid) - ctx.storage.analyticsEvents);
      return { result: Result.OK };
    },
  );
};
