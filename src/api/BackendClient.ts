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
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export const DEFAULT_TIMEOUT_MS = 30000;

export class RequestTimeoutError extends Error {
  constructor() {
    super('The request timed out');
    this.name = 'RequestTimeoutError';
  }
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const setT = options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
  const clearT = options.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const imageUrl = options.serviceUrl.replace(/\/+$/, '');
  const baseURL = imageUrl + API_PATH;

  function send(url: string, init: RequestInit): Promise<ApiResponse> {
    return new Promise<ApiResponse>((resolve, reject) => {
      let settled = false;
      const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
      const timer = setT(() => {
        if (settled) return;
        settled = true;
        controller?.abort();
        reject(new RequestTimeoutError());
      }, timeoutMs);
      doFetch(url, { ...init, signal: controller?.signal }).then(
        (res) => {
          if (settled) return;
          settled = true;
          clearT(timer);
          resolve(wrap(res));
        },
        (err: unknown) => {
          if (settled) return;
          settled = true;
          clearT(timer);
          // The address may carry nothing secret, but keep failures free of it anyway.
          reject(new Error(err instanceof Error && err.name === 'AbortError' ? 'The request was aborted' : 'No answer from the service'));
        },
      );
    });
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

function wrap(res: Response): ApiResponse {
  let body: Promise<string> | undefined;
  const text = () => (body ??= res.text());
  return {
    status: res.status,
    ok: res.ok,
    text,
    json: async () => JSON.parse(await text()) as unknown,
  };
}
