import type { ApiResponse } from '../../src/api/BackendClient';
import { RequestTimeoutError } from '../../src/api/BackendClient';
import { createDeferred } from './deferred';

const SCRIPTED = Symbol('scripted answer');

export type ScriptedAnswer =
  | { [SCRIPTED]: 'json'; status: number; body: unknown }
  | { [SCRIPTED]: 'raw'; status: number; body: string }
  | { [SCRIPTED]: 'networkFailure' }
  | { [SCRIPTED]: 'timeout' }
  | { [SCRIPTED]: 'cutOff' }
  | { [SCRIPTED]: 'never' }
  | { [SCRIPTED]: 'later'; gate: AnswerGate };

/**
 * What a fake request answers: a scripted answer from the helpers below, or
 * any other value, which is sent as a JSON body with status 200.
 */
export type FakeAnswer = ScriptedAnswer | Record<string, unknown> | unknown[] | string | number | boolean | null;

/** A JSON body (status 200 unless given). */
export const json = (body: unknown, status = 200): ScriptedAnswer => ({ [SCRIPTED]: 'json', status, body });
/** A body text as it is, e.g. an HTML error page. */
export const raw = (status: number, body: string): ScriptedAnswer => ({ [SCRIPTED]: 'raw', status, body });
/** No answer at all (no connection, host not reachable). */
export const networkFailure = (): ScriptedAnswer => ({ [SCRIPTED]: 'networkFailure' });
/** The request ends by time-out (fails like no answer). */
export const timeout = (): ScriptedAnswer => ({ [SCRIPTED]: 'timeout' });
/** The answer's status arrives, then the connection drops before its body is read. */
export const cutOff = (): ScriptedAnswer => ({ [SCRIPTED]: 'cutOff' });
/** The request never settles. */
export const never = (): ScriptedAnswer => ({ [SCRIPTED]: 'never' });

/** An answer that the test gives later, for every request that waits on it. */
export interface AnswerGate {
  /** Settles every waiting (and later) request with this answer. */
  respond(answer: FakeAnswer): void;
  readonly waiting: number;
  readonly answered: boolean;
  /** @internal */
  wait(): Promise<FakeAnswer>;
}

export function later(): ScriptedAnswer & { gate: AnswerGate } {
  const d = createDeferred<FakeAnswer>();
  let waiting = 0;
  const gate: AnswerGate = {
    respond: (answer) => d.resolve(answer),
    get waiting() {
      return waiting;
    },
    get answered() {
      return d.settled;
    },
    wait: () => {
      waiting++;
      return d.promise.finally(() => {
        waiting--;
      });
    },
  };
  return { [SCRIPTED]: 'later', gate };
}

function isScripted(answer: FakeAnswer): answer is ScriptedAnswer {
  return typeof answer === 'object' && answer !== null && SCRIPTED in answer;
}

export function response(status: number, body: string): ApiResponse {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  };
}

/** Turns a scripted answer into the outcome of the request. */
export async function settle(answer: FakeAnswer): Promise<ApiResponse> {
  if (!isScripted(answer)) return response(200, JSON.stringify(answer));
  switch (answer[SCRIPTED]) {
    case 'json':
      return response(answer.status, JSON.stringify(answer.body));
    case 'raw':
      return response(answer.status, answer.body);
    case 'networkFailure':
      throw new Error('No answer from the service');
    case 'timeout':
      throw new RequestTimeoutError();
    case 'cutOff': {
      const lost = () => Promise.reject(new Error('The answer was cut off'));
      return { status: 200, ok: true, text: lost, json: lost };
    }
    case 'never':
      return new Promise<ApiResponse>(() => {});
    case 'later':
      return settle(await answer.gate.wait());
  }
}
