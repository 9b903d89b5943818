import type { FastifyRequest } from 'fastify';
import { decodeCredentialHeaders, type DecodedCredentials } from './auth';

export type RequestKind = 'api' | 'notification' | 'analytics' | 'image' | 'push' | 'web';

export interface LoggedRequest {
  /** order of arrival, from 1 */
  seq: number;
  at: string;
  method: string;
  /** path with the query, exactly as the client sent it */
  path: string;
  kind: RequestKind;
  /** the credential headers, decoded (kept only in test runs) */
  credentials?: DecodedCredentials;
}

export function kindOf(path: string): RequestKind | undefined {
  if (path.startsWith('/v2/index.php/api/en/')) return 'api';
  if (path.startsWith('/plx/')) return 'notification';
  if (path.startsWith('/analytics/')) return 'analytics';
  if (path.startsWith('/images/')) return 'image';
  if (path.startsWith('/push/')) return 'push';
  if (path.startsWith('/__test/')) return undefined;
  return 'web';
}

/**
 * What the service received, for browser journeys and contract tests to assert exact requests.
 * It records only in test runs (TEST_MODE=1), where it also keeps the decoded credential headers.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly limit = 5000,
  ) {}

  record(request: FastifyRequest, now: Date): void {
    if (!this.enabled) return;
    const kind = kindOf(request.url);
    if (!kind) return;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: now.toISOString(),
      method: request.method,
      path: request.url,
      kind,
    };
    const credentials = decodeCredentialHeaders(request.headers);
    if (credentials) entry.credentials = credentials;
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(kind?: RequestKind): LoggedRequest[] {
    return kind ? this.entries.filter((e) => e.kind === kind) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Query keys whose values never reach the console: numbers, passwords, tokens, device ids. */
const SECRET_KEYS = /^(msisdn|password|gcm_token|fake_username|token)$/i;

/** The path with the values of credential-like keys replaced by "***", for the console. */
export function redactPath(path: string): string {
  const mark = path.indexOf('?');
  if (mark < 0) return path;
  const query = path
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const key = part.slice(0, eq);
      return SECRET_KEYS.test(safeDecode(key)) ? `${key}=***` : part;
    })
    .join('&');
  return `${path.slice(0, mark)}?${query}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
