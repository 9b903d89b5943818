import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../context';
import { OFFERS, type OfferRow } from '../records';
import { dealPicturePath } from '../pictures';
import { Result } from '../results';

/**
 * The push sender for the web app, in the role that Firebase Cloud Messaging has on the phone:
 *
 * - POST /push/tokens issues a page its push token ("web:" and 32 URL-safe characters);
 * - GET /push/events?token=... keeps a server-sent-events channel open to that page; each event's data
 *   is one message as JSON: {"messageId", "data": {title, description, businessDetail_id, deal_id,
 *   brand_image, deal_image, business_name}};
 * - POST /push/send, from this machine only (not from a page of another origin), sends one message to one token or to all open channels.
 *   Body: {"token"?: text, "all"?: true, "data"?: {field: text}, "dealId"?: number, "businessId"?: number};
 *   with a deal id the fields are filled from the catalogue (the given `data` fields still win).
 *
 * In test runs GET /__test/push lists the messages sent, and DELETE /__test/push forgets them.
 */

export const PUSH_FIELDS = [
  'title',
  'description',
  'businessDetail_id',
  'deal_id',
  'brand_image',
  'deal_image',
  'business_name',
] as const;

export type PushData = Partial<Record<(typeof PUSH_FIELDS)[number], string>>;

export interface PushMessage {
  messageId: string;
  data: PushData;
}

export interface SentPush {
  at: string;
  message: PushMessage;
  /** "all" or the one token it was addressed to */
  to: string;
  /** open channels that received it */
  delivered: number;
}

const TOKEN_PATTERN = /^web:[A-Za-z0-9_-]{16,128}$/;
const HEARTBEAT_MS = 20_000;
const MAX_FIELD_LENGTH = 2000;

export function isPushToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_PATTERN.test(value);
}

/** The open channels, by token; one page may hold several (tabs, reconnects). */
class Channels {
  private readonly byToken = new Map<string, Set<ServerResponse>>();
  /** When each channel was opened (ms since the epoch), for the test routes. */
  private readonly openedAt = new WeakMap<ServerResponse, number>();

  open(token: string, res: ServerResponse, now: number): () => void {
    const set = this.byToken.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.openedAt.set(res, now);
    this.byToken.set(token, set);
    return () => {
      set.delete(res);
      if (set.size === 0) this.byToken.delete(token);
    };
  }

  /** The opening times of a token's open channels. */
  openTimes(token: string): number[] {
    return [...(this.byToken.get(token) ?? [])].map((res) => this.openedAt.get(res) ?? 0);
  }

  send(to: string | 'all', message: PushMessage): number {
    const frame = `id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
    const targets =
      to === 'all' ? [...this.byToken.values()].flatMap((s) => [...s]) : [...(this.byToken.get(to) ?? [])];
    for (const res of targets) res.write(frame);
    return targets.length;
  }

  closeAll(): void {
    for (const set of this.byToken.values()) for (const res of set) res.end();
    this.byToken.clear();
  }
}

/** The message fields from a body's `data`: only the known fields, each as text. */
export function readPushData(value: unknown): PushData | string {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '"data" must be an object';
  const data: PushData = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (!(PUSH_FIELDS as readonly string[]).includes(key)) return `"data" has an unknown field "${key}"`;
    if (typeof field !== 'string' && typeof field !== 'number') return `"data.${key}" must be a text or a number`;
    const text = String(field);
    if (text.length > MAX_FIELD_LENGTH) return `"data.${key}" is too long`;
    data[key as keyof PushData] = text;
  }
  return data;
}

function positiveInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The announcement of one deal of the catalogue (at the given outlet, or its first one). */
export function dealAnnouncement(row: OfferRow): PushData {
  return {
    title: row.title,
    description: row.description,
    businessDetail_id: String(row.outlet_id),
    deal_id: String(row.deal_id),
    brand_image: row.logo,
    deal_image: dealPicturePath(row.picture_set, 'detail'),
    business_name: row.brand_name,
  };
}

function refuse(reply: FastifyReply, status: number, result: number, message: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ result, message });
}

export const pushRoutes: RouteModule = (app, ctx) => {
  const channels = new Channels();
  const sent: SentPush[] = [];
  // Open channels would keep the server from closing.
  app.addHook('preClose', async () => channels.closeAll());

  const cors = (reply: FastifyReply) =>
    reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');

  app.options('/push/tokens', async (_request, reply) =>
    cors(reply).header('access-control-allow-methods', 'POST, OPTIONS').code(204).send(),
  );

  app.post('/push/tokens', async (_request, reply) => {
    cors(reply);
    return { result: Result.OK, token: `web:${randomBytes(24).toString('base64url')}` };
  });

  app.get<{ Querystring: { token?: string } }>('/push/events', async (request, reply) => {
    const token = request.query.token;
    if (!isPushToken(token)) {
      return refuse(
        cors(reply),
        400,
        Result.INVALID_REQUEST,
        'query key "token" must be a push token issued by /push/tokens',
      );
    }
    reply.hijack();
    // The channel stays open with a heartbeat; the idle time-out of other connections does not apply.
    request.raw.socket.setTimeout(0);
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A retry hint for the browser, and a comment so the page sees the channel open at once.
    res.write('retry: 2000\n: open\n\n');
    const close = channels.open(token, res, Date.now());
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      close();
    });
  });

  // Only this machine sends (see localOnlyRoutes).
  app.post('/push/send', async (request: FastifyRequest, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body))
      return refuse(reply, 400, Result.INVALID_REQUEST, 'the body must be a JSON object');
    const all = body.all === true;
    const token = body.token;
    if (all === (token !== undefined)) {
      return refuse(reply, 400, Result.INVALID_REQUEST, 'give either "token" or "all": true');
    }
    if (!all && !isPushToken(token)) return refuse(reply, 400, Result.INVALID_REQUEST, '"token" is not a push token');
    const given = readPushData(body.data);
    if (typeof given === 'string') return refuse(reply, 400, Result.INVALID_REQUEST, given);

    let data: PushData = given;
    if (body.dealId !== undefined) {
      const dealId = positiveInteger(body.dealId);
      const businessId = body.businessId === undefined ? undefined : positiveInteger(body.businessId);
      if (dealId === undefined || (body.businessId !== undefined && businessId === undefined)) {
        return refuse(reply, 400, Result.INVALID_REQUEST, '"dealId" and "businessId" must be positive whole numbers');
      }
      const row = (
        businessId === undefined
          ? ctx.db.prepare(`${OFFERS} WHERE d.id = ? ORDER BY o.id LIMIT 1`).get(dealId)
          : ctx.db.prepare(`${OFFERS} WHERE d.id = ? AND o.id = ?`).get(dealId, businessId)
      ) as OfferRow | undefined;
      if (!row)
        return refuse(reply, 404, Result.NOT_FOUND, `no deal ${dealId}${businessId ? ` at outlet ${businessId}` : ''}`);
      data = { ...dealAnnouncement(row), ...given };
    }

    const message: PushMessage = { messageId: randomUUID(), data };
    const to = all ? 'all' : (token as string);
    const delivered = channels.send(to, message);
    sent.push({ at: ctx.now().toISOString(), message, to, delivered });
    if (sent.length > 200) sent.shift();
    return { result: Result.OK, messageId: message.messageId, delivered };
  });

  if (ctx.testMode) {
    app.get('/__test/push', async () => ({ result: Result.OK, messages: sent }));
    // When each open channel of a token was opened: a test waits for a reloaded page's own channel.
    app.get('/__test/push/channels', async (request) => {
      const token = (request.query as { token?: unknown }).token;
      return { result: Result.OK, openedAt: typeof token === 'string' ? channels.openTimes(token) : [] };
    });
    app.delete('/__test/push', async () => {
      sent.length = 0;
      return { result: Result.OK };
    });
  }
};
