import { Refusal, Result, refuse } from './results';

/** Longest query value accepted by default; longer values are refused, not truncated. */
export const MAX_VALUE_LENGTH = 2000;

/**
 * The query of one request, in the order sent. Values are percent-decoded as UTF-8 ("+" is a blank,
 * as form encoding has it); a malformed escape or a repeated key makes every reader refuse.
 */
export class Query {
  private readonly values = new Map<string, string>();
  private problem: string | undefined;

  constructor(
    readonly pairs: readonly (readonly [string, string])[],
    problem?: string,
  ) {
    this.problem = problem;
    for (const [key, value] of pairs) {
      if (this.values.has(key)) this.problem ??= `query key "${key}" is repeated`;
      else this.values.set(key, value);
    }
  }

  static fromUrl(url: string): Query {
    const mark = url.indexOf('?');
    if (mark < 0) return new Query([]);
    const raw = url.slice(mark + 1);
    const pairs: [string, string][] = [];
    let problem: string | undefined;
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      const key = decode(rawKey);
      const value = decode(rawValue);
      if (key === undefined || value === undefined) {
        problem ??= 'the query holds a malformed percent-encoding';
        continue;
      }
      pairs.push([key, value]);
    }
    return new Query(pairs, problem);
  }

  private check(): void {
    if (this.problem) refuse(Result.INVALID_REQUEST, this.problem);
  }

  has(key: string): boolean {
    this.check();
    return this.values.has(key);
  }

  /** A value that must be present; `allowEmpty` lets "" through, `max` bounds its length. */
  text(key: string, options: { allowEmpty?: boolean; max?: number } = {}): string {
    const value = this.optionalText(key, options);
    if (value === undefined) refuse(Result.INVALID_REQUEST, `query key "${key}" is missing`);
    return value;
  }

  optionalText(key: string, options: { allowEmpty?: boolean; max?: number } = {}): string | undefined {
    this.check();
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (value === '' && !options.allowEmpty) refuse(Result.INVALID_REQUEST, `query key "${key}" is empty`);
    const max = options.max ?? MAX_VALUE_LENGTH;
    if ([...value].length > max) refuse(Result.INVALID_REQUEST, `query key "${key}" is longer than ${max} characters`);
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
      refuse(Result.INVALID_REQUEST, `query key "${key}" holds control characters`);
    }
    return value;
  }

  /** A positive whole number (an id), written in decimal digits without a sign. */
  id(key: string): number {
    const value = this.text(key, { max: 12 });
    if (!/^[1-9][0-9]{0,11}$/.test(value) || Number(value) > Number.MAX_SAFE_INTEGER) {
      refuse(Result.INVALID_REQUEST, `query key "${key}" is not an id`);
    }
    return Number(value);
  }

  /** A whole number within the bounds. */
  integer(key: string, min: number, max: number): number {
    const value = this.text(key, { max: 12 });
    if (!/^-?[0-9]{1,12}$/.test(value)) refuse(Result.INVALID_REQUEST, `query key "${key}" is not a whole number`);
    const n = Number(value);
    if (n < min || n > max) refuse(Result.INVALID_REQUEST, `query key "${key}" must lie between ${min} and ${max}`);
    return n;
  }

  /** A decimal number (also in exponent form, as a shortest number text may be) within the bounds. */
  number(key: string, min: number, max: number): number {
    const value = this.text(key, { max: 40 });
    if (!/^[-+]?([0-9]+\.?[0-9]*|\.[0-9]+)(e[-+]?[0-9]+)?$/i.test(value)) {
      refuse(Result.INVALID_REQUEST, `query key "${key}" is not a number`);
    }
    const n = Number(value);
    if (!Number.isFinite(n) || n < min || n > max) {
      refuse(Result.INVALID_REQUEST, `query key "${key}" must lie between ${min} and ${max}`);
    }
    return n;
  }

  choice<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.text(key, { max: 40 });
    if (!(allowed as readonly string[]).includes(value)) {
      refuse(Result.INVALID_REQUEST, `query key "${key}" must be one of ${allowed.join(', ')}`);
    }
    return value as T;
  }

  /** A subscriber's mobile number: ten digits, an operator prefix 310-319 and seven digits. */
  msisdn(key: string): string {
    const value = this.text(key, { max: 20 });
    if (!MSISDN.test(value)) refuse(Result.INVALID_REQUEST, `query key "${key}" is not a mobile number`);
    return value;
  }

  /** The "os" key that every request carries. */
  os(): 'android' | 'ios' {
    return this.choice('os', ['android', 'ios'] as const);
  }
}

export const MSISDN = /^31[0-9]{8}$/;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export function isRefusal(error: unknown): error is Refusal {
  return error instanceof Refusal;
}
