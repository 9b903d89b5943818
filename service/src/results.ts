/**
 * The `result` codes of the service's answers. 0 is success; 1 and 2 have a meaning of their own on
 * "redeemdiscount" and "signup" only, so every general refusal uses a code from 3 on.
 */
export const Result = {
  OK: 0,
  /** redeemdiscount: the subscriber's daily limit for this deal is reached */
  LIMIT_REACHED: 1,
  /** signup: the number was already subscribed (a new password was sent) */
  ALREADY_SUBSCRIBED: 2,
  /** a query key is missing, repeated or malformed; a body that cannot be read */
  INVALID_REQUEST: 3,
  /** credentials missing, unreadable or wrong, or the subscriber has unsubscribed */
  NOT_AUTHORIZED: 4,
  /** no such deal, outlet, city or subscriber */
  NOT_FOUND: 5,
  /** HTTP-X-VERSION missing or not "2" */
  UNSUPPORTED_VERSION: 6,
  /** changepicture: not a JPEG or PNG of sane size */
  INVALID_PICTURE: 7,
  /** the deal does not allow this (a free meal cannot be redeemed, a discount has no lucky draw, expired) */
  NOT_ALLOWED: 8,
  /** no such endpoint (or method) */
  UNKNOWN_ENDPOINT: 9,
  /** the service failed */
  SERVER_ERROR: 10,
  /** too many signups, logins, wrong credentials or text messages for one number or from one address; try again later */
  TOO_MANY_REQUESTS: 11,
} as const;

export type ResultCode = (typeof Result)[keyof typeof Result];

/** An answer that refuses the request; thrown by readers and checks, turned into JSON by the route wrapper. */
export class Refusal extends Error {
  constructor(
    readonly result: ResultCode,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(result: ResultCode, message: string): never {
  throw new Refusal(result, message);
}

export interface Answer {
  result: number;
  [field: string]: unknown;
}

export function refusalAnswer(refusal: Refusal): Answer {
  return { result: refusal.result, message: refusal.message };
}
