import type { ApiResponse, BackendClient, Fetch } from './BackendClient';

/** How long an answer asked for early waits for its reader; after that the reader asks again. */
export const EARLY_ANSWER_MS = 10000;

export interface EarlyAnswers {
  /**
   * Sends the GET for `path` now, for the first `getApi` of the same path to take instead of sending
   * it again. Nothing is sent when that `getApi` has been made already or the path is asked for.
   */
  ask(path: string): void;
  /**
   * Resolves true once the early answers of all `paths` are in, bodies read (or failed), and false
   * when `withinMs` pass first or one of them was never asked for early.
   */
  arrived(paths: readonly string[], withinMs: number): Promise<boolean>;
}

/** The endpoint of a path or address: what comes before its query. */
function endpointOf(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?');
  return q < 0 ? pathOrUrl : pathOrUrl.slice(0, q);
}

/**
 * The backend client with answers that can be asked for before the screen that reads them is
 * drawn (Home's sections at start-up). An early answer is for the first load of its endpoint
 * (Home's first): that load takes it when it reads the same path within EARLY_ANSWER_MS and the
 * request has not failed, and leaves it otherwise; later loads always ask the service. So the
 * service sees one request per load, and no load gets an answer older than that or a failure
 * from before. Nothing is kept of the paths read.
 */
export function withEarlyAnswers(
  api: BackendClient,
  now: () => number = Date.now,
): { api: BackendClient; early: EarlyAnswers } {
  interface Held {
    answer: Promise<ApiResponse>;
    at: number;
    read: Promise<unknown>;
    failed: boolean;
  }
  const waiting = new Map<string, Held>();
  const early: EarlyAnswers = {
    ask(path) {
      if (waiting.has(path)) return;
      const answer = api.getApi(path);
      const held: Held = { answer, at: now(), read: Promise.resolve(), failed: false };
      // The body is read as soon as it arrives (its reader gets the same text); a failure is its
      // reader's to handle while it is on its way, and one that nobody reads ends here.
      held.read = answer
        .then((response) => response.text())
        .catch(() => {
          held.failed = true;
        });
      waiting.set(path, held);
    },
    async arrived(paths, withinMs) {
      const reads = paths.map((path) => waiting.get(path)?.read);
      if (reads.some((read) => read === undefined)) return false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), withinMs);
      });
      try {
        return await Promise.race([Promise.all(reads).then(() => true), late]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
  const getApi = (path: string): Promise<ApiResponse> => {
    const held = waiting.get(path);
    // The first load of the endpoint decides for all its early answers.
    const endpoint = endpointOf(path);
    for (const asked of [...waiting.keys()]) if (endpointOf(asked) === endpoint) waiting.delete(asked);
    if (held && !held.failed && now() - held.at <= EARLY_ANSWER_MS) return held.answer;
    return api.getApi(path);
  };
  // Everything else is the backend's own.
  const client: BackendClient = Object.create(api);
  client.getApi = getApi;
  return { api: client, early };
}

/** Where the page's own script leaves the requests it sent before the app's code ran. */
export const PAGE_REQUESTS_KEY = '__pageRequests';

/** What the page's script leaves there: when it sent its requests (`Date.now()`), and each by address. */
export interface PageRequests {
  at: number;
  requests: Record<string, { answer: Promise<Response>; failed: boolean } | undefined>;
}

/**
 * A fetch that takes over a plain GET the page's script already sent, under the rules of the early
 * answers: only the first load of the endpoint may take it, by asking for the same address within
 * EARLY_ANSWER_MS of the page's start, and never once it failed; after that first load the page's
 * requests of the endpoint are gone. Everything else it sends with `send`.
 */
export function takingPageRequests(
  send: Fetch,
  page: () => PageRequests | undefined = () =>
    (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] as PageRequests | undefined,
  now: () => number = Date.now,
): Fetch {
  return (url, init) => {
    const sent = page();
    const plainGet = (init?.method ?? 'GET') === 'GET' && init?.headers === undefined && init?.body === undefined;
    if (!sent?.requests || !plainGet) return send(url, init);
    const request = sent.requests[url];
    const endpoint = endpointOf(url);
    for (const address of Object.keys(sent.requests)) {
      if (endpointOf(address) === endpoint) delete sent.requests[address];
    }
    if (request && !request.failed && now() - sent.at <= EARLY_ANSWER_MS) return request.answer;
    return send(url, init);
  };
}
