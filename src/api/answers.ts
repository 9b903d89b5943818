import type { ApiResponse } from './BackendClient';
import { isRecord } from './records';

/** A parsed service answer: a JSON object whose numeric `result` is 0 on success. */
export type Answer = Record<string, unknown> & { result?: unknown };

/**
 * Reads a response's body as a service answer: null when the body is not a
 * JSON object. Rejects when the body itself never fully arrived (time-out,
 * dropped connection), which is a lost answer rather than a bad one.
 */
export async function receiveAnswer(response: ApiResponse): Promise<Answer | null> {
  const body = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}

/**
 * Reads a response as a service answer. Resolves with null when the body is
 * not a JSON object or did not arrive, so callers have one failure branch for
 * every bad answer.
 */
export async function readAnswer(response: ApiResponse): Promise<Answer | null> {
  try {
    return await receiveAnswer(response);
  } catch {
    return null;
  }
}

/** The answer's `result` as a number, or NaN when it is missing or not a number. */
export function resultCode(answer: Answer | null): number {
  if (!answer) return NaN;
  const r = answer.result;
  return typeof r === 'number' ? r : NaN;
}
