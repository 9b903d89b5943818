import type { ApiResponse } from '../../api/BackendClient';
import { receiveAnswer, resultCode, type Answer } from '../../api/answers';
import type { ScreenDeps } from '../../app/deps';
import type { DealDetails, DetailsState } from './DetailsState';

/** The route's values as the screen uses them: ids as texts. */
export interface DetailsRoute {
  dealId: string;
  businessId: string;
  /** Absent when the opener passed none. */
  screenName: string | undefined;
}

/** What each part of the details screen gets from the one controller. */
export interface DetailsHost {
  readonly deps: ScreenDeps;
  readonly route: DetailsRoute;
  getState(): DetailsState;
  setState(patch: Partial<DetailsState>): void;
  /** The screen is still open. */
  isOpen(): boolean;
  /** Changes fields of the held record and redraws the page. */
  updateDeal(patch: Partial<DealDetails>): void;
  /** A one-shot timer that ends when the screen closes. */
  after(ms: number, fn: () => void): void;
}

/** Signed in: the store holds a number and a password. */
export function signedIn(host: DetailsHost): boolean {
  const { mobileNumber, password } = host.deps.store.getState().Reducers;
  return mobileNumber.length > 0 && password.length > 0;
}

/** The store's credentials. */
export function storeCredentials(host: DetailsHost): { mobileNumber: string; password: string } {
  const { mobileNumber, password } = host.deps.store.getState().Reducers;
  return { mobileNumber, password };
}

export type ServiceOutcome =
  | { ok: true; answer: Answer; result: number }
  | { ok: false; reason: 'no answer' | 'unreadable answer' };

/**
 * Sends one request and reads its answer. Never rejects: no answer and an
 * answer that is not a JSON object both come back as a failure.
 */
export async function askService(send: () => Promise<ApiResponse>): Promise<ServiceOutcome> {
  let answer: Answer | null;
  try {
    // An answer whose body was cut off or ran out of time is as lost as no answer at all.
    answer = await receiveAnswer(await send());
  } catch {
    return { ok: false, reason: 'no answer' };
  }
  if (!answer) return { ok: false, reason: 'unreadable answer' };
  return { ok: true, answer, result: resultCode(answer) };
}

/** True when the outcome is an answer whose `result` is one of the codes. */
export function isResult(outcome: ServiceOutcome, ...codes: number[]): outcome is ServiceOutcome & { ok: true } {
  return outcome.ok && codes.includes(outcome.result);
}
