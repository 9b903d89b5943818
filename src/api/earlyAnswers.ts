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

/**
 * The backend client with answers that can be asked for before the screen that reads them is
 * drawn (Home's sections at start-up). Each early answer is taken once, by the first `getApi` of
 * its path within EARLY_ANSWER_MS, so the service still sees one request per load.
 */
export function withEarlyAnswers(
  api: BackendClient,
  now: () => number = Date.now,
): { api: BackendClient; early: EarlyAnswers } {
  const waiting = new Map<string, { answer: Promise<ApiResponse>; at: number; read: Promise<unknown> }>();
  const readSoFar = new Set<string>();
  const early: EarlyAnswers = {
    ask(path) {
      if (readSoFar.has(path) || waiting.has(path)) return;
      const answer = api.getApi(path);
      // The body is read as soon as it arrives (its reader gets the same text); a failure is its
      // reader's to handle, and one that nobody reads ends here.
      const read = answer.then((response) => response.text()).catch(() => {});
      waiting.set(path, { answer, at: now(), read });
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
    readSoFar.add(path);
    const held = waiting.get(path);
    waiting.delete(path);
    if (held && now() - held.at <= EARLY_ANSWER_MS) return held.answer;
    return api.getApi(path);
  };
  // Everything else is the backend's own.
  const client: BackendClient = Object.create(api);
  client.getApi = getApi;
  return { api: client, early };
}

/** Where the page's own script leaves the requests it sent before the app's code ran, by address. */
export const PAGE_REQUESTS_KEY = '__pageRequests';

type PageRequests = Record<string, Promise<Response> | undefined>;

/**
 * A fetch that takes over a plain GET the page's script already sent for the same address (once)
 * instead of sending it again; everything else it sends with `send`.
 */
export function takingPageRequests(
  send: Fetch,
  page: () => PageRequests | undefined = () =>
    (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] as PageRequests | undefined,
): Fetch {
  return (url, init) => {
    const sent = page();
    const request = sent?.[url];
    const plainGet = (init?.method ?? 'GET') === 'GET' && init?.headers === undefined && init?.body === undefined;
    if (!sent || !request || !plainGet) return send(url, init);
    delete sent[url];
    return request;
  };
}
