import type { ApiResponse, BackendClient, MultipartBody } from '../../src/api/BackendClient';
import { later, settle, type AnswerGate, type FakeAnswer } from './fakeAnswers';

export const TEST_SERVICE_URL = 'http://test.local';
export const TEST_BASE_URL = 'http://test.local/v2/index.php/api/en/';

export type RequestFunction = 'getApi' | 'getApiWithHeader' | 'postApi' | 'getUrl';

export interface RecordedRequest {
  fn: RequestFunction;
  method: 'GET' | 'POST';
  /** The full address. */
  url: string;
  /** What the caller passed: the path after the API base, or for getUrl the absolute address. */
  path: string;
  /**
   * The name the request is scripted by: the path's first segment before "?"
   * ("listing"); for getUrl the last segment of the address's path ("update_location.php").
   */
  endpoint: string;
  /** The query pairs in their order, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The multipart fields of a postApi body, in order; null for GETs. */
  formFields: [string, string][] | null;
}

type Matcher = (request: RecordedRequest) => boolean;
type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

interface Script {
  match: Matcher;
  answer: Responder;
  once: boolean;
}

/** A multipart body that remembers its fields. */
export class FakeFormData implements MultipartBody {
  readonly fields: [string, string][] = [];
  append(name: string, value: string): void {
    this.fields.push([name, value]);
  }
}

function endpointOf(path: string, absolute: boolean): string {
  const beforeQuery = path.split('?')[0];
  if (absolute) {
    const withoutOrigin = beforeQuery.replace(/^[a-z]+:\/\/[^/]*/i, '');
    const segments = withoutOrigin.split('/').filter(Boolean);
    return segments[segments.length - 1] ?? '';
  }
  return beforeQuery.split('/')[0];
}

function queryOf(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter((part) => part.length > 0)
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      return [safeDecode(key), safeDecode(value)];
    });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A backend client whose answers the test scripts per endpoint name or by a
 * predicate. Every request is recorded. A request that nothing answers fails
 * like one that got no response.
 */
export class FakeBackendClient implements BackendClient {
  readonly baseURL: string;
  readonly imageUrl: string;
  readonly requests: RecordedRequest[] = [];
  /** Requests that no script answered. */
  readonly unanswered: RecordedRequest[] = [];
  private scripts: Script[] = [];

  constructor(serviceUrl: string = TEST_SERVICE_URL) {
    this.imageUrl = serviceUrl.replace(/\/+$/, '');
    this.baseURL = this.imageUrl + '/v2/index.php/api/en/';
  }

  /** Answers every request to the endpoint (or matching the predicate) with this; the latest lasting script wins. */
  answer(endpoint: string | Matcher, answer: Responder): this {
    this.scripts.push({ match: this.matcher(endpoint), answer, once: false });
    return this;
  }

  /** Answers the next one request to the endpoint with this; queued before the lasting answers. */
  answerOnce(endpoint: string | Matcher, answer: Responder): this {
    this.scripts.push({ match: this.matcher(endpoint), answer, once: true });
    return this;
  }

  /** Holds the next request to the endpoint until `gate.respond(answer)`. */
  deferNext(endpoint: string | Matcher): AnswerGate {
    const answer = later();
    this.answerOnce(endpoint, answer);
    return answer.gate;
  }

  /** Removes every script. */
  reset(): void {
    this.scripts = [];
  }

  requestsTo(endpoint: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  lastRequest(endpoint?: string): RecordedRequest | undefined {
    const list = endpoint === undefined ? this.requests : this.requestsTo(endpoint);
    return list[list.length - 1];
  }

  /** The endpoint names requested, in order. */
  endpoints(): string[] {
    return this.requests.map((r) => r.endpoint);
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.unanswered.length = 0;
  }

  getApi = (path: string): Promise<ApiResponse> => this.send('getApi', 'GET', path, {}, null);

  getApiWithHeader = (
    path: string,
    userName: string,
    password: string,
    version: string | number,
  ): Promise<ApiResponse> =>
    this.send('getApiWithHeader', 'GET', path, credentialHeaders(userName, password, version), null);

  postApi = (
    path: string,
    userName: string,
    password: string,
    version: string | number,
    body: MultipartBody,
  ): Promise<ApiResponse> =>
    this.send(
      'postApi',
      'POST',
      path,
      credentialHeaders(userName, password, version),
      body instanceof FakeFormData ? [...body.fields] : [],
    );

  createFormData = (): MultipartBody => new FakeFormData();

  getUrl = (url: string): Promise<ApiResponse> => this.send('getUrl', 'GET', url, {}, null);

  private matcher(endpoint: string | Matcher): Matcher {
    return typeof endpoint === 'string' ? (r) => r.endpoint === endpoint : endpoint;
  }

  private send(
    fn: RequestFunction,
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    formFields: [string, string][] | null,
  ): Promise<ApiResponse> {
    const absolute = fn === 'getUrl';
    const url = absolute ? path : this.baseURL + path;
    const request: RecordedRequest = {
      fn,
      method,
      url,
      path,
      endpoint: endpointOf(path, absolute),
      query: queryOf(url),
      headers,
      formFields,
    };
    this.requests.push(request);
    const script =
      this.scripts.find((s) => s.once && s.match(request)) ??
      [...this.scripts].reverse().find((s) => !s.once && s.match(request));
    if (!script) {
      this.unanswered.push(request);
      return Promise.reject(new Error('No answer from the service'));
    }
    if (script.once) this.scripts.splice(this.scripts.indexOf(script), 1);
    const answer = typeof script.answer === 'function' ? script.answer(request) : script.answer;
    return settle(answer);
  }
}

function credentialHeaders(userName: string, password: string, version: string | number): Record<string, string> {
  return { 'HTTP-X-USERNAME': userName, 'HTTP-X-PASSWORD': password, 'HTTP-X-VERSION': String(version) };
}
