import { Result, refuse } from './results';

/** How many tries a key gets in one window. */
export interface Allowance {
  limit: number;
  windowSeconds: number;
}

/**
 * The limits on subscribing, signing in and sending SMS. The defaults are far above what one person
 * using the app (or a demo, or the browser journeys) ever does; tests and the load script lower them.
 */
export interface RateLimits {
  /** signups of one number */
  signupPerNumber: Allowance;
  /** signups from one client address */
  signupPerAddress: Allowance;
  /** logins of one number */
  loginPerNumber: Allowance;
  /** logins from one client address */
  loginPerAddress: Allowance;
  /** text messages to one number */
  smsPerNumber: Allowance;
  /** wrong credentials given for one number, on any endpoint that checks them (login included) */
  credentialFailuresPerNumber: Allowance;
  /** wrong credentials sent from one client address, whatever the number */
  credentialFailuresPerAddress: Allowance;
  /**
   * what one client address may write without signing in: analytics events, feedback, reports,
   * push token registrations and positions, all counted together
   */
  writesPerAddress: Allowance;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signupPerNumber: { limit: 10, windowSeconds: 600 },
  signupPerAddress: { limit: 100, windowSeconds: 600 },
  loginPerNumber: { limit: 20, windowSeconds: 600 },
  loginPerAddress: { limit: 200, windowSeconds: 600 },
  smsPerNumber: { limit: 20, windowSeconds: 3600 },
  credentialFailuresPerNumber: { limit: 10, windowSeconds: 600 },
  credentialFailuresPerAddress: { limit: 100, windowSeconds: 600 },
  writesPerAddress: { limit: 600, windowSeconds: 600 },
};

/** Above this many keys, ended windows are swept out so the table stays small. */
const SWEEP_AT = 10_000;

/**
 * Counts tries per key in fixed windows: the first try of a key opens its window, which lasts
 * `windowSeconds`; within it, `limit` tries pass.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { endsAt: number; count: number }>();

  constructor(
    private readonly allowance: Allowance,
    private readonly now: () => number,
  ) {}

  /** Counts one try of the key; gives the seconds until the key may try again when it is over its limit. */
  take(key: string): number | undefined {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      if (this.windows.size >= SWEEP_AT) this.sweep(now);
      window = { endsAt: now + this.allowance.windowSeconds * 1000, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.allowance.limit) return Math.max(1, Math.ceil((window.endsAt - now) / 1000));
    window.count++;
    return undefined;
  }

  /** The seconds until the key may try again when it has used up its window, without counting a try. */
  wait(key: string): number | undefined {
    const now = this.now();
    const window = this.windows.get(key);
    if (!window || window.endsAt <= now || window.count < this.allowance.limit) return undefined;
    return Math.max(1, Math.ceil((window.endsAt - now) / 1000));
  }

  clear(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/**
 * Counts one try on each limiter (all of them, so each sees every try) and refuses the request
 * when any is over its limit, with the JSON answer every endpoint gives: HTTP 200 and a `result`.
 */
export function takeOrRefuse(tries: readonly [RateLimiter, string][], what: string): void {
  let wait: number | undefined;
  for (const [limiter, key] of tries) {
    const seconds = limiter.take(key);
    if (seconds !== undefined) wait = Math.max(wait ?? 0, seconds);
  }
  if (wait !== undefined) refuse(Result.TOO_MANY_REQUESTS, `too many ${what}; try again in ${wait} s`);
}

/** Refuses the request when any of the keys has used up its window, counting nothing. */
export function refuseIfSpent(tries: readonly [RateLimiter, string][], what: string): void {
  let wait: number | undefined;
  for (const [limiter, key] of tries) {
    const seconds = limiter.wait(key);
    if (seconds !== undefined) wait = Math.max(wait ?? 0, seconds);
  }
  if (wait !== undefined) refuse(Result.TOO_MANY_REQUESTS, `too many ${what}; try again in ${wait} s`);
}

export type Limiters = Record<keyof RateLimits, RateLimiter>;

/** The limiters of one service, made from its settings. */
export function makeLimiters(limits: RateLimits, now: () => number): Limiters {
  const limiters = {} as Limiters;
  for (const key of Object.keys(limits) as (keyof RateLimits)[]) limiters[key] = new RateLimiter(limits[key], now);
  return limiters;
}
