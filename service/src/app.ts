import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { CatalogueCache, serializeAnswer } from './catalogueCache';
import type { RouteModule, ServiceContext } from './context';
import type { Db } from './db';
import { localOnlyRoutes } from './guards';
import { RequestLog, kindOf, redactPath } from './log';
import { registerRoutes, serviceRoutes } from './routes';
import { assetLinksRoutes, type AppLinks } from './routes/assetLinks';
import { notificationRoutes } from './routes/notifications';
import { removeOrphanPictures } from './routes/subscription';
import { testingRoutes } from './routes/testing';
import { webRoutes } from './routes/web';
import { Result } from './results';
import { SECURITY_HEADERS, securityHeaders } from './security';
import { seedDatabase } from './seed';
import { outboxGateway } from './sms';
import { DEFAULT_RATE_LIMITS, makeLimiters, type RateLimits } from './rateLimit';
import { MAX_PICTURE_BYTES } from './upload';
import { DEFAULT_CHANNEL_CAPS, type ChannelCaps } from './channelCaps';
import { DEFAULT_STORAGE_CAPS, DiskFullReport, isDiskFull, type StorageCaps } from './storage';

export interface AppOptions {
  db: Db;
  imagesDir: string;
  distDir: string;
  /** TEST_MODE=1: the request log keeps decoded credentials and the /__test/ routes exist */
  testMode?: boolean;
  now?: () => Date;
  /** where the development SMS gateway prints its messages (none: only the outbox table) */
  printSms?: (line: string) => void;
  /** where one line per request goes, with credential values masked (none: no access log) */
  accessLog?: (line: string) => void;
  /** false when the notification server listens on a port of its own (see buildNotificationServer) */
  serveNotifications?: boolean;
  /** the route modules; the service's own by default */
  modules?: readonly RouteModule[];
  /** limits on signups, logins and text messages (the defaults where not given) */
  limits?: Partial<RateLimits>;
  /** how long a client may take (the defaults where not given) */
  timeouts?: Partial<Timeouts>;
  /** the app that may open the deal pages' links (none: no /.well-known/assetlinks.json) */
  appLinks?: AppLinks;
  /** caps on what is stored (the defaults where not given) */
  storage?: Partial<StorageCaps>;
  /** caps on the open push channels (the defaults where not given) */
  pushChannels?: Partial<ChannelCaps>;
}

/** Time-outs in milliseconds, so a slow or stuck client is cut off within seconds. */
export interface Timeouts {
  /** from the connection until the request line and headers are in */
  headersMs: number;
  /** from the connection until the whole request, body included, is in */
  requestMs: number;
  /** a connection with no traffic either way */
  idleMs: number;
  /** a kept-alive connection waiting for its next request */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 5000, requestMs: 15000, idleMs: 15000, keepAliveMs: 5000 };

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'HTTP-X-USERNAME, HTTP-X-PASSWORD, HTTP-X-VERSION, Content-Type',
  'access-control-max-age': '600',
};

/**
 * The headers of every answer given before any route is reached: the security headers all answers
 * carry, and no-store as on every refusal.
 */
const EARLY_ANSWER_HEADERS: Readonly<Record<string, string>> = { ...SECURITY_HEADERS, 'cache-control': 'no-store' };

/**
 * A request the HTTP parser cannot read (broken request line, headers too large) or that does not
 * arrive in time still gets the service's JSON answer, with the headers of every answer.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', 'the request line or headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', 'the request took too long to arrive']
        : ['400 Bad Request', 'the request cannot be read'];
  const body = JSON.stringify({ result: Result.INVALID_REQUEST, message });
  const headers = Object.entries(EARLY_ANSWER_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status}\r\n${headers}` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** What the router refuses before any hook runs (a path that is not valid percent-encoding): the same answer. */
function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : error.statusCode === 500 ? 500 : 400;
  void reply
    .code(status)
    .headers(EARLY_ANSWER_HEADERS)
    .send(
      status === 500
        ? { result: Result.SERVER_ERROR, message: 'the service failed' }
        : { result: Result.INVALID_REQUEST, message: 'the path is not valid percent-encoding or too long' },
    );
}

function newServer(timeouts: Partial<Timeouts> = {}): FastifyInstance {
  const t = { ...DEFAULT_TIMEOUTS, ...timeouts };
  return Fastify({
    logger: false,
    clientErrorHandler,
    frameworkErrors,
    routerOptions: { maxParamLength: 500 },
    bodyLimit: 1024 * 1024,
    connectionTimeout: t.idleMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node looks for connections over their headers or request time at this interval (30 s by default).
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: Math.min(1000, t.headersMs) },
  });
}

/** Close listeners one response may hold (see the onRequest hook below). */
const RESPONSE_CLOSE_LISTENERS = 20;

/** The hooks and the error handler that both servers share. */
function configure(app: FastifyInstance, ctx: ServiceContext, accessLog?: (line: string) => void): void {
  securityHeaders(app);
  localOnlyRoutes(app);
  app.setReplySerializer(serializeAnswer);
  app.addHook('onRequest', async (request, reply) => {
    // A page request that falls through the static files to the app's page passes the multipart
    // parser, two static handlers and the not-found handler, each waiting on the one response: more
    // than Node's default of ten close listeners, all ended with the response. Not a leak.
    reply.raw.setMaxListeners(RESPONSE_CLOSE_LISTENERS);
    ctx.requestLog.record(request, ctx.now());
    const kind = kindOf(request.url);
    // The test routes' answers change with every request: never kept by a cache.
    if (kind === undefined) reply.header('cache-control', 'no-store');
    if (kind === 'api' || kind === 'analytics' || kind === 'notification') {
      reply.headers(CORS_HEADERS);
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });
  if (accessLog) {
    app.addHook('onResponse', async (request, reply) => {
      accessLog(`${request.method} ${redactPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    reply.header('cache-control', 'no-store');
    if (status >= 400 && status < 500) {
      // An unreadable body: broken multipart, wrong content type, too large.
      return reply.code(status).send({ result: Result.INVALID_REQUEST, message: error.message });
    }
    if (isDiskFull(error)) {
      // Reads go on; the console hears of it once a minute, not once per failed write.
      ctx.diskFull.failed();
      return reply
        .code(503)
        .send({ result: Result.SERVER_ERROR, message: 'the service cannot store anything now; try again later' });
    }
    console.error('service error:', error);
    return reply.code(500).send({ result: Result.SERVER_ERROR, message: 'the service failed' });
  });
}

/**
 * The service's JSON answers of 1 KB and more go compressed (brotli, else gzip) to clients that take
 * it; the web build's files come precompressed from the static files, pictures as they are. Request
 * bodies are never inflated: their size limits hold for what arrives.
 */
async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json/,
    threshold: 1024,
    globalDecompression: false,
  });
}

function makeContext(options: AppOptions): ServiceContext {
  const now = options.now ?? (() => new Date());
  mkdirSync(options.imagesDir, { recursive: true });
  const limiters = makeLimiters({ ...DEFAULT_RATE_LIMITS, ...options.limits }, () => now().getTime());
  return {
    db: options.db,
    imagesDir: options.imagesDir,
    distDir: options.distDir,
    testMode: options.testMode ?? false,
    requestLog: new RequestLog(options.testMode ?? false),
    catalogue: new CatalogueCache(options.db),
    sms: outboxGateway(options.db, now, limiters.smsPerNumber, options.printSms),
    limiters,
    storage: { ...DEFAULT_STORAGE_CAPS, ...options.storage },
    channelCaps: { ...DEFAULT_CHANNEL_CAPS, ...options.pushChannels },
    diskFull: new DiskFullReport(() => now().getTime()),
    now,
    reseed: () => {
      seedDatabase(options.db, now());
      for (const limiter of Object.values(limiters)) limiter.clear();
    },
  };
}

/** The service: every endpoint, pictures, the web app, and in test runs the /__test/ routes. */
export async function buildApp(options: AppOptions): Promise<Service> {
  const ctx = makeContext(options);
  removeOrphanPictures(options.db, options.imagesDir);
  const app = newServer(options.timeouts);
  configure(app, ctx, options.accessLog);
  await app.register(multipart, {
    limits: {
      fieldSize: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024,
      fields: 8,
      files: 1,
      parts: 8,
      fileSize: MAX_PICTURE_BYTES,
    },
  });
  // The service's own answers, in a scope of their own: compressed there, and only there.
  await app.register(async (scope) => {
    await compressAnswers(scope);
    registerRoutes(scope, ctx, options.modules ?? serviceRoutes);
  });
  if (options.serveNotifications ?? true) notificationRoutes(app, ctx);
  if (ctx.testMode) testingRoutes(app, ctx);
  assetLinksRoutes(app, options.appLinks ?? { packageId: '', certFingerprints: [] });
  await webRoutes(app, ctx);
  await app.ready();
  return { app, ctx };
}

/** The notification server on a port of its own, sharing the database and request log. */
export async function buildNotificationServer(
  ctx: ServiceContext,
  accessLog?: (line: string) => void,
  timeouts?: Partial<Timeouts>,
): Promise<FastifyInstance> {
  const app = newServer(timeouts);
  configure(app, ctx, accessLog);
  notificationRoutes(app, ctx);
  app.setNotFoundHandler(async (request, reply) =>
    reply
      .code(404)
      .send({ result: Result.UNKNOWN_ENDPOINT, message: `nothing at ${request.method} ${request.url.split('?')[0]}` }),
  );
  await app.ready();
  return app;
}
