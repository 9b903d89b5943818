import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from './db';
import { MSISDN } from './query';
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

/** Salted scrypt; the service keeps no password in clear. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(password: string, salt: string | null, hash: string | null): boolean {
  if (!salt || !hash || password.length > 64) return false;
  const given = scryptSync(password, salt, 32);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(given, stored);
}

interface SubscriberRow extends Subscriber {
  password_salt: string | null;
  password_hash: string | null;
}

/** The active subscriber with this number and password, or undefined. */
export function verifySubscriber(db: Db, msisdn: string, password: string): Subscriber | undefined {
  const row = db
    .prepare(
      `SELECT id, msisdn, name, picture, status, password_salt, password_hash
       FROM subscribers WHERE msisdn = ? AND status = 'active'`,
    )
    .get(msisdn) as SubscriberRow | undefined;
  if (!row || !passwordMatches(password, row.password_salt, row.password_hash)) return undefined;
  return { id: row.id, msisdn: row.msisdn, name: row.name, picture: row.picture, status: row.status };
}

/**
 * Checks the credential headers: HTTP-X-VERSION must be "2"; HTTP-X-USERNAME and HTTP-X-PASSWORD the
 * Base64 of a subscribed number and its password. Refuses otherwise.
 */
export function authenticate(db: Db, headers: IncomingHttpHeaders): Subscriber {
  const version = header(headers, VERSION_HEADER);
  if (version === undefined) refuse(Result.UNSUPPORTED_VERSION, 'HTTP-X-VERSION is missing');
  if (version.trim() !== API_VERSION) refuse(Result.UNSUPPORTED_VERSION, 'HTTP-X-VERSION must be 2');
  const user = header(headers, USERNAME_HEADER);
  const pass = header(headers, PASSWORD_HEADER);
  if (user === undefined || pass === undefined) refuse(Result.NOT_AUTHORIZED, 'credentials are missing');
  const msisdn = decodeBase64Text(user);
  const password = decodeBase64Text(pass);
  if (msisdn === undefined || password === undefined) refuse(Result.NOT_AUTHORIZED, 'credentials are not Base64');
  if (!MSISDN.test(msisdn) || password === '') refuse(Result.NOT_AUTHORIZED, 'wrong credentials');
  const subscriber = verifySubscriber(db, msisdn, password);
  if (!subscriber) refuse(Result.NOT_AUTHORIZED, 'wrong credentials');
  return subscriber;
}
