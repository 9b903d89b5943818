import type { Fetch } from './BackendClient';
import type { ServiceRecord } from './records';
import {
  fetchHomeSection,
  HOME_SECTION_ENDPOINTS,
  homeSectionPath,
  type CallResult,
  type HomeSectionEndpoint,
  type ServiceApi,
} from './serviceCalls';

// Home's early answers, handed over once. In the page, the page's own first script (generated from
// `pageRequestSettings`, src/shell/startup/pageStartSettings.ts) sends Home's requests before the app's
// code has arrived. Whichever reads them first takes them: Home's first drawing, when they are in
// before it (`pageAnswersIn`, `readHomeSections`, then Home made with `takeHomeSections`), or else
// Home's first load, through the client's fetch (`takingPageRequests`). Either way each request goes
// out once.

/** How long an answer asked for early waits for its reader; after that the reader asks again. */
export const EARLY_ANSWER_MS = 10000;

/** Where the page's own script leaves the requests it sent before the app's code ran. */
export const PAGE_REQUESTS_KEY = '__pageRequests';

/** What the page's script leaves there: when it sent its requests (`Date.now()`), and each by address. */
export interface PageRequests {
  at: number;
  requests: Record<string, { answer: Promise<Response>; failed: boolean } | undefined>;
}

const pageRequests = (): PageRequests | undefined =>
  (globalThis as Record<string, unknown>)[PAGE_REQUESTS_KEY] as PageRequests | undefined;

/** Home's first requests for a city, in the order a load sends them. */
export function homeRequestPaths(cityId: string): string[] {
  return HOME_SECTION_ENDPOINTS.map((endpoint) => homeSectionPath(endpoint, cityId));
}

/** The endpoint of a path or address: what comes before its query. */
function endpointOf(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?');
  return q < 0 ? pathOrUrl : pathOrUrl.slice(0, q);
}

/**
 * A fetch that takes over a plain GET the page's script already sent: only the first load of the
 * endpoint may take it, by asking for the same address within EARLY_ANSWER_MS of the page's start,
 * and never once it failed; after that first load the page's requests of the endpoint are gone.
 * Everything else it sends with `send`.
 */
export function takingPageRequests(
  send: Fetch,
  page: () => PageRequests | undefined = pageRequests,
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

/**
 * Resolves true once the page's requests for all `urls` are in, bodies received, and false at once
 * when one was never sent by the page (or is taken already), or as soon as one fails. Takes nothing:
 * the answers stay for their reader.
 */
export async function pageAnswersIn(
  urls: readonly string[],
  page: () => PageRequests | undefined = pageRequests,
): Promise<boolean> {
  const requests = urls.map((url) => page()?.requests[url]);
  if (requests.some((request) => !request || request.failed)) return false;
  try {
    await Promise.all(requests.map((request) => request!.answer.then((response) => response.clone().text())));
    return true;
  } catch {
    return false;
  }
}

/** Home's sections of a city as a load reads them: what Home can begin with drawn. */
export interface HomeSections<T extends object = ServiceRecord> {
  cityId: string;
  sections: Record<HomeSectionEndpoint, CallResult<T[]>>;
}

let read: HomeSections<object> | null = null;

/**
 * Before Home is first drawn, once the page's answers are in (`pageAnswersIn`): reads Home's sections
 * of `cityId` (taking the page's answers, as Home's first load would) for the first Home made
 * (`takeHomeSections`; also the result).
 */
export async function readHomeSections<T extends object = ServiceRecord>(
  api: ServiceApi,
  cityId: string,
): Promise<HomeSections<T>> {
  const answers = await Promise.all(
    HOME_SECTION_ENDPOINTS.map((endpoint) => fetchHomeSection<T>(api, endpoint, cityId)),
  );
  const sections = Object.fromEntries(HOME_SECTION_ENDPOINTS.map((endpoint, i) => [endpoint, answers[i]]));
  const sectionsRead: HomeSections<T> = { cityId, sections: sections as HomeSections<T>['sections'] };
  read = sectionsRead;
  return sectionsRead;
}

/** The sections read from the page's answers, once: the first Home made takes them. */
export function takeHomeSections<T extends object>(): HomeSections<T> | null {
  const taken = read as HomeSections<T> | null;
  read = null;
  return taken;
}
