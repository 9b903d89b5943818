import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { clientAddress } from '../guards';
import { OFFERS, type OfferRow } from '../records';
import { dealPicturePath } from '../pictures';
import { Result } from '../results';
import type { ChannelCaps } from '../channelCaps';

/**
 * The push sender for the web app, in the role that Firebase Cloud Messaging has on the phone:
 *
 * - POST /push/tokens issues a page its push token ("web:" and 32 URL-safe characters: a random part
 *   and the service's signature of it, so the service knows its own tokens without storing them);
 * - GET /push/events?token=... keeps a server-sent-events channel open to that page, for a token the
 *   service issued, at most `perAddress` channels per client address and `total` in all (past them,
 *   the JSON refusal with result 11 instead of a channel); each event's data
 *   is one message as JSON: {"messageId", "data": {title, description, businessDetail_id, deal_id,
 *   brand_image, deal_image, business_name}};
 * - POST /push/send, from this machine only (not from a page of another origin), sends one message to one token or to all open channels.
 *   Body: {"token"?: text, "all"?: true, "data"?: {field: text}, "dealId"?: number, "businessId"?: number};
 *   with a deal id the fields are filled from the catalogue (the given `data` fields still win).
 *   The answer's `delivered` counts the open channels that got it: a page that is closed gets nothing,
 *   now or later (nothing is kept), and `npm run push` says so.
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

/** The key the service signs its push tokens with; kept in the database, across reseeds. */
export const PUSH_TOKEN_KEY = 'push_token_key';

const NONCE_BYTES = 12;
const TAG_BYTES = 12;

/** Issues and recognises the service's own push tokens. */
class TokenSigner {
  private key: Buffer | undefined;

  constructor(private readonly db: Db) {}

  issue(): string {
    const nonce = randomBytes(NONCE_BYTES);
    return `web:${Buffer.concat([nonce, this.tag(nonce)]).toString('base64url')}`;
  }

  isIssued(token: string): boolean {
    if (!isPushToken(token)) return false;
    const bytes = Buffer.from(token.slice(4), 'base64url');
    if (bytes.length !== NONCE_BYTES + TAG_BYTES) return false;
    return timingSafeEqual(bytes.subarray(NONCE_BYTES), this.tag(bytes.subarray(0, NONCE_BYTES)));
  }

  private tag(nonce: Buffer): Buffer {
    return createHmac('sha256', this.secret()).update(nonce).digest().subarray(0, TAG_BYTES);
  }

  private secret(): Buffer {
    if (!this.key) {
      this.db
        .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING')
        .run(PUSH_TOKEN_KEY, randomBytes(32).toString('hex'));
      const { value } = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(PUSH_TOKEN_KEY) as {
        value: string;
      };
      this.key = Buffer.from(value, 'hex');
    }
    return this.key;
  }
}

/** The open channels, by token; one page may hold several (tabs, reconnects). */
class Channels {
  private readonly byToken = new Map<string, Set<ServerResponse>>();
  /** When each channel was opened (ms since the epoch), for the test routes. */
  private readonly openedAt = new WeakMap<ServerResponse, number>();
  private readonly byAddress = new Map<string, number>();
  private count = 0;

  constructor(private readonly caps: ChannelCaps) {}

  /** Why one more channel from this address may not open, or undefined when it may. */
  refusal(address: string): string | undefined {
    if ((this.byAddress.get(address) ?? 0) >= this.caps.perAddress)
      return 'too many push channels from this address; close one first';
    if (this.count >= this.caps.total) return 'too many push channels open; try again later';
    return undefined;
  }

  open(token: string, address: string, res: ServerResponse, now: number): () => void {
    const set = this.byToken.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.openedAt.set(res, now);
    this.byToken.set(token, set);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.count++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      set.delete(res);
      if (set.size === 0) this.byToken.delete(token);
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
      this.count--;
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
  const channels = new Channels(ctx.channelCaps);
  const tokens = new TokenSigner(ctx.db);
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
    return { result: Result.OK, token: tokens.issue() };
  });

  app.get<{ Querystring: { token?: string } }>('/push/events', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !tokens.isIssued(token)) {
      return refuse(
        cors(reply),
        400,
        Result.INVALID_REQUEST,
        'query key "token" must be a push token issued by /push/tokens',
      );
    }
    const address = clientAddress(request);
    const over = channels.refusal(address);
    if (over) return refuse(cors(reply), 200, Result.TOO_MANY_REQUESTS, over);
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
    const close = channels.open(token, address, res, Date.now());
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
