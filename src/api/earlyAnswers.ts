import type { ApiResponse, BackendClient } from './BackendClient';

/** How long an answer asked for early waits for its reader; after that the reader asks again. */
export const EARLY_ANSWER_MS = 10000;

export interface EarlyAnswers {
  /**
   * Sends the GET for `path` now, for the first `getApi` of the same path to take instead of sending
   * it again. Nothing is sent when that `getApi` has been made already or the path is asked for.
   */
  ask(path: string): void;
}

/**
 * The backend client with answers that can be asked for before the screen that reads them is
 * drawn (Home's sections at start-up). Each early answer is taken once, by the first `getApi` of
 * its path within EARLY_ANSWER_MS, so the service still sees one request per load.
 */
export function withEarlyAnswers(api: BackendClient, now: () => number = Date.now): { api: BackendClient; early: EarlyAnswers } {
  const waiting = new Map<string, { answer: Promise<ApiResponse>; at: number }>();
  const readSoFar = new Set<string>();
  const early: EarlyAnswers = {
    ask(path) {
      if (readSoFar.has(path) || waiting.has(path)) return;
      const answer = api.getApi(path);
      // A failure is its reader's to handle; one that nobody reads ends here.
      answer.catch(() => {});
      waiting.set(path, { answer, at: now() });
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
