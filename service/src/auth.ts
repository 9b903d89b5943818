import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from './db';
import { clientAddress } from './guards';
import { MSISDN } from './query';
import { refuseIfSpent, type Limiters } from './rateLimit';
import { Result, refuse } from './results';

export const USERNAME_HEADER = 'http-x-username';
export const PASSWORD_HEADER = 'http-x-password';
export const VERSION_HEADER = 'http-x-version';
export const API_VERSION = '2';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard, padded Base64 of UTF-8 text; anything else (wrong alphabet, padding, bytes) gives undefined. */
export function decodeBase64Text(value: string): string | undefined {
  if (value.length > 512 || !BASE64.test(value)) return undefined;
  const bytes = Buffer.from(value, 'base64');
  const text = bytes.toString('utf8');
  // Reject bytes that are not UTF-8 (they would not survive the round trip).
  if (!Buffer.from(text, 'utf8').equals(bytes)) return undefined;
  return text;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  if (Array.isArray(value)) return undefined;
  return value;
}

export interface DecodedCredentials {
  username?: string;
  password?: string;
  version?: string;
}

/** The three credential headers as text, for the test-run request log. Undecodable values stay out. */
export function decodeCredentialHeaders(headers: IncomingHttpHeaders): DecodedCredentials | undefined {
  const user = header(headers, USERNAME_HEADER);
  const pass = header(headers, PASSWORD_HEADER);
  const version = header(headers, VERSION_HEADER);
  if (user === undefined && pass === undefined && version === undefined) return undefined;
  const decoded: DecodedCredentials = {};
  if (user !== undefined) decoded.username = decodeBase64Text(user) ?? '(not Base64)';
  if (pass !== undefined) decoded.password = decodeBase64Text(pass) ?? '(not Base64)';
  if (version !== undefined) decoded.version = version;
  return decoded;
}

export interface Subscriber {
  id: number;
  msisdn: string;
  name: string;
  picture: string;
  status: string;
}

const HASH_BYTES = 32;
/**
 * Hashes run in Node's thread pool, which also reads the files the service serves: at most this many
 * at a time, so a burst of logins leaves threads for the pictures and the web app.
 */
const MAX_PARALLEL_HASHES = 2;
/**
 * Hashes of one client address that may wait for a thread. Past that, a burst (a storm of logins) is
 * refused at once, with the JSON answer of every refusal, rather than left waiting for seconds and
 * holding its connections.
 */
const MAX_WAITING_PER_ADDRESS = 16;
/** Hashes that may wait in all, whatever their addresses. */
const MAX_WAITING_HASHES = 256;

/** The address of hashes made for the service itself rather than for a client. */
const LOCAL = 'local';

/**
 * The threads are shared fairly between client addresses: each address waits in a line of its own,
 * and a free thread takes the next hash of the next address in turn. A flood from one address only
 * lengthens its own line; a check from anywhere else is next but one.
 */
class HashQueue {
  private running = 0;
  private waiting = 0;
  /** The waiting hashes per address, in the order the addresses take their turns. */
  private readonly lines = new Map<string, (() => void)[]>();

  /** Resolves when a thread is free for this address's hash; refuses when too many wait. */
  async enter(address: string): Promise<void> {
    if (this.running < MAX_PARALLEL_HASHES) {
      this.running++;
      return;
    }
    const line = this.lines.get(address) ?? [];
    if (line.length >= MAX_WAITING_PER_ADDRESS || this.waiting >= MAX_WAITING_HASHES)
      refuse(Result.TOO_MANY_REQUESTS, 'too many password checks at once; try again in a moment');
    this.waiting++;
    this.lines.set(address, line);
    await new Promise<void>((resolve) => line.push(resolve));
  }

  /** A hash is done: its thread passes straight to the next address in turn, if any waits. */
  leave(): void {
    const next = this.lines.entries().next();
    if (next.done) {
      this.running--;
      return;
    }
    const [address, line] = next.value;
    const resume = line.shift() as () => void;
    // The address goes to the back of the turns (or leaves them when its line is empty).
    this.lines.delete(address);
    if (line.length > 0) this.lines.set(address, line);
    this.waiting--;
    resume();
  }
}

const hashQueue = new HashQueue();

async function scryptHash(password: string, salt: string, address: string): Promise<Buffer> {
  await hashQueue.enter(address);
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, HASH_BYTES, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    hashQueue.leave();
  }
}

/** Salted scrypt, off the event loop; the service keeps no password in clear. */
export async function hashPassword(
  password: string,
  address = LOCAL,
  salt = randomBytes(16).toString('hex'),
): Promise<{ salt: string; hash: string }> {
  return { salt, hash: (await scryptHash(password, salt, address)).toString('hex') };
}

/** What an unknown number, or one without a password, is checked against: the same work, never a match. */
const DUMMY_SALT = randomBytes(16).toString('hex');

export async function passwordMatches(
  password: string,
  salt: string | null,
  hash: string | null,
  address = LOCAL,
): Promise<boolean> {
  // Too long a password is refused before any work; the limit is the same for every number.
  if (password.length > 64) return false;
  const given = await scryptHash(password, salt && hash ? salt : DUMMY_SALT, address);
  if (!salt || !hash) return false;
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(given, stored);
}

interface SubscriberRow extends Subscriber {
  password_salt: string | null;
  password_hash: string | null;
}

const SUBSCRIBER_BY_NUMBER = `SELECT id, msisdn, name, picture, status, password_salt, password_hash
  FROM subscribers WHERE msisdn = ? AND status = 'active'`;

/**
 * The active subscriber with this number and password, or undefined. An unknown number costs the
 * same hash as a known one, so the time of the answer tells nothing about which numbers subscribed.
 */
export async function verifySubscriber(
  db: Db,
  msisdn: string,
  password: string,
  address = LOCAL,
): Promise<Subscriber | undefined> {
  const row = db.prepare(SUBSCRIBER_BY_NUMBER).get(msisdn) as SubscriberRow | undefined;
  if (!(await passwordMatches(password, row?.password_salt ?? null, row?.password_hash ?? null, address)) || !row)
    return undefined;
  // The hash took a while: a signout or a new signup meanwhile ends this password.
  const now = db.prepare(SUBSCRIBER_BY_NUMBER).get(msisdn) as SubscriberRow | undefined;
  if (!now || now.id !== row.id || now.password_hash !== row.password_hash) return undefined;
  return { id: now.id, msisdn: now.msisdn, name: now.name, picture: now.picture, status: now.status };
}

/**
 * Checks the credential headers: HTTP-X-VERSION must be "2"; HTTP-X-USERNAME and HTTP-X-PASSWORD the
 * Base64 of a subscribed number and its password. Refuses otherwise.
 */
export async function authenticate(ctx: CredentialContext, request: FastifyRequest): Promise<Subscriber> {
  const headers = request.headers;
  const version = header(headers, VERSION_HEADER);
  if (version === undefined) refuse(Result.UNSUPPORTED_VERSION, 'HTTP-X-VERSION is missing');
  if (version.trim() !== API_VERSION) refuse(Result.UNSUPPORTED_VERSION, 'HTTP-X-VERSION must be 2');
  const user = header(headers, USERNAME_HEADER);
  const pass = header(headers, PASSWORD_HEADER);
  if (user === undefined || pass === undefined) refuse(Result.NOT_AUTHORIZED, 'credentials are missing');
  const msisdn = decodeBase64Text(user);
  const password = decodeBase64Text(pass);
  if (msisdn === undefined || password === undefined) refuse(Result.NOT_AUTHORIZED, 'credentials are not Base64');
  const subscriber = await checkCredentials(ctx, clientAddress(request), msisdn, password);
  if (!subscriber) refuse(Result.NOT_AUTHORIZED, 'wrong credentials');
  return subscriber;
}

/** What a credential check needs of the service. */
export interface CredentialContext {
  db: Db;
  limiters: Limiters;
}

/**
 * The subscriber whose number and password these are, or undefined; every endpoint that takes
 * credentials (the login's query, the credential headers) checks them here. Wrong credentials are
 * counted per number and per client address: once either has used up its allowance, the check is
 * refused with result 11 before any password is hashed, the right password too.
 */
export async function checkCredentials(
  ctx: CredentialContext,
  address: string,
  msisdn: string,
  password: string,
): Promise<Subscriber | undefined> {
  const number = MSISDN.test(msisdn) ? msisdn : undefined;
  const counters: [Limiters[keyof Limiters], string][] = [[ctx.limiters.credentialFailuresPerAddress, address]];
  if (number) counters.push([ctx.limiters.credentialFailuresPerNumber, number]);
  refuseIfSpent(counters, 'wrong credentials');
  const subscriber = number && password !== '' ? await verifySubscriber(ctx.db, number, password, address) : undefined;
  if (!subscriber) for (const [limiter, key] of counters) limiter.take(key);
  return subscriber;
}
