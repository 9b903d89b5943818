import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CatalogueCache } from './catalogueCache';
import type { Db } from './db';
import type { RequestLog } from './log';
import type { Limiters } from './rateLimit';
import { Query, isRefusal } from './query';
import { refusalAnswer, type Answer } from './results';
import type { SmsGateway } from './sms';
import type { DiskFullReport, StorageCaps } from './storage';
import type { ChannelCaps } from './channelCaps';
import { clientAddress } from './guards';
import { takeOrRefuse } from './rateLimit';

/** Everything a route module talks to. */
export interface ServiceContext {
  db: Db;
  /** where pictures live; served under /images/ */
  imagesDir: string;
  /** the web build of the app */
  distDir: string;
  testMode: boolean;
  requestLog: RequestLog;
  /** what the deal lists compute from the catalogue, remembered until the catalogue changes */
  catalogue: CatalogueCache;
  sms: SmsGateway;
  /** the tries of signups, logins, text messages and credentials, per number and per client address */
  limiters: Limiters;
  /** caps on what is stored */
  storage: StorageCaps;
  /** how many push channels may be open, per client address and in all */
  channelCaps: ChannelCaps;
  /** tells the console of writes that fail on a full disk, once a minute */
  diskFull: DiskFullReport;
  now(): Date;
  /** empties the database and seeds the catalogue again */
  reseed(): void;
}

/** A module adds its routes to the server; the list in routes/index.ts names them all. */
export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void;

export const API_BASE = '/v2/index.php/api/en/';

/**
 * Counts one write that needs no login (analytics, feedback, reports, push tokens, positions) from
 * the request's address, and refuses it with result 11 past the address's allowance.
 */
export function countWrite(ctx: ServiceContext, request: FastifyRequest): void {
  takeOrRefuse([[ctx.limiters.writesPerAddress, clientAddress(request)]], 'writes from this address');
}

type Handler = (request: FastifyRequest, query: Query) => Answer | Promise<Answer>;

/** Wraps an endpoint: parses the query, and turns a refusal into its JSON answer. */
export function endpoint(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Answer> => {
    reply.header('cache-control', 'no-store');
    try {
      return await handler(request, Query.fromUrl(request.url));
    } catch (error) {
      if (isRefusal(error)) return refusalAnswer(error);
      throw error;
    }
  };
}
