import { systemClock, type Clock } from '../platform/clock/clock';
import { withTimeout } from '../platform/clock/withTimeout';
import { API_PATH } from './settings';

/** The answer as it arrived: status and body text. Callers parse the body themselves. */
export interface ApiResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** A multipart form body; the platform sets the boundary. */
export interface MultipartBody {
  append(name: string, value: string): void;
}

export interface BackendClient {
  readonly baseURL: string;
  readonly imageUrl: string;
  getApi(path: string): Promise<ApiResponse>;
  getApiWithHeader(path: string, userName: string, password: string, version: string | number): Promise<ApiResponse>;
  postApi(
    path: string,
    userName: string,
    password: string,
    version: string | number,
    body: MultipartBody,
  ): Promise<ApiResponse>;
  /** A new multipart body for `postApi`. */
  createFormData(): MultipartBody;
  /** A plain GET to an absolute address (the notification server), same time-out rules. */
  getUrl(url: string): Promise<ApiResponse>;
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface BackendClientOptions {
  serviceUrl: string;
  fetch?: Fetch;
  /** Requests that take longer fail like no answer. */
  timeoutMs?: number;
  /** The time-outs' timers (the system clock unless given). */
  clock?: Clock;
}

const DEFAULT_TIMEOUT_MS = 30000;

export class RequestTimeoutError extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'RequestTimeoutError';
  }
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const clock = options.clock ?? systemClock;
  const imageUrl = options.serviceUrl.replace(/\/+$/, '');
  const baseURL = imageUrl + API_PATH;

  /**
   * One request under one time-out that covers the whole of it: the wait for
   * the answer and the reading of its body. A request that runs out of time
   * is aborted and fails like one that got no answer.
   */
  function send(url: string, init: RequestInit): Promise<ApiResponse> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timedOut = false;
    // The step now waiting (the answer, then its body) fails at the time-out.
    let failWaitingStep: (() => void) | undefined;
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    withTimeout(ended, timeoutMs, () => new RequestTimeoutError(), clock).catch(() => {
      timedOut = true;
      controller?.abort();
      failWaitingStep?.();
    });
    const inTime = <T>(step: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        if (timedOut) {
          reject(new RequestTimeoutError());
          return;
        }
        failWaitingStep = () => reject(new RequestTimeoutError());
        step.then(
          (value) => {
            if (!timedOut) resolve(value);
          },
          (error: unknown) => {
            if (!timedOut) reject(error);
          },
        );
      });

    return inTime(doFetch(url, { ...init, signal: controller?.signal })).then(
      (res) =>
        wrap(res, (read) =>
          inTime(read()).then(
            (body) => {
              end();
              return body;
            },
            (error: unknown) => {
              end();
              throw error instanceof RequestTimeoutError ? error : new Error('The answer was cut off');
            },
          ),
        ),
      (error: unknown) => {
        end();
        if (error instanceof RequestTimeoutError) throw error;
        // The address may carry nothing secret, but keep failures free of it anyway.
        throw new Error(
          error instanceof Error && error.name === 'AbortError'
            ? 'The request was aborted'
            : 'No answer from the service',
        );
      },
    );
  }

  function credentialHeaders(userName: string, password: string, version: string | number): Record<string, string> {
    return {
      'HTTP-X-USERNAME': userName,
      'HTTP-X-PASSWORD': password,
      'HTTP-X-VERSION': String(version),
    };
  }

  return {
    baseURL,
    imageUrl,
    getApi: (path) => send(baseURL + path, { method: 'GET' }),
    getApiWithHeader: (path, userName, password, version) =>
      send(baseURL + path, { method: 'GET', headers: credentialHeaders(userName, password, version) }),
    postApi: (path, userName, password, version, body) =>
      // No Content-Type of our own: the platform writes "multipart/form-data; boundary=...".
      send(baseURL + path, {
        method: 'POST',
        headers: credentialHeaders(userName, password, version),
        body: body as unknown as FormData,
      }),
    createFormData: () => new FormData() as unknown as MultipartBody,
    getUrl: (url) => send(url, { method: 'GET' }),
  };
}

/** The answer handed to the caller; its body is read once, through `readBody`. */
function wrap(res: Response, readBody: (read: () => Promise<string>) => Promise<string>): ApiResponse {
  let body: Promise<string> | undefined;
  const text = () => (body ??= readBody(() => res.text()));
  return {
    status: res.status,
    ok: res.ok,
    text,
    json: async () => JSON.parse(await text()) as unknown,
  };
}
