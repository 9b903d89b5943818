import * as fc from 'fast-check';
import { base64Encode } from '../../../src/api/base64';
import { createTestDeps, flushPromises, type TestDeps, type TestDepsOptions } from '../../builders';
import { answerArb, type AnswerSpace, type GeneratedAnswer, type Parsed } from './answers';
import { describeReason, settleRejections } from './unhandled';

/** The subscriber every signed-in case uses. */
export const NUMBER = '3101234567';
export const PASSWORD = '739104';
export const SIGNED_IN = { isLogin: true, mobileNumber: NUMBER, password: PASSWORD } as const;

/** Anything the fixtures put in requests that must never reach the diagnostic log. */
const SECRETS = [NUMBER, PASSWORD, base64Encode(NUMBER), base64Encode(PASSWORD)];

/** Timers of the screens (suggestion delay, position time-out, overlays) all end within this. */
const LONGEST_TIMER_MS = 60_000;

/**
 * One endpoint's row of the fuzz table: how a screen is brought to the request, the action that
 * sends it, what counts as a spinner or overlay still up, and what the user must see for the
 * answer the service gave.
 */
export interface EndpointRow<C> {
  /** The endpoint name (for the notification server: the last path segment). */
  endpoint: string;
  /** Who sends it, for the test title. */
  by: string;
  options?: TestDepsOptions;
  space: AnswerSpace;
  /** Scripts the other endpoints, builds the controller and brings it right before the request. */
  arrange(deps: TestDeps): C | Promise<C>;
  /** The user's action (or the mount) that sends the request. */
  act(ctx: C, deps: TestDeps): unknown;
  /** What is still shown as loading, or '' when nothing is. */
  busy(ctx: C, deps: TestDeps): string;
  /** The Part's outcome for this answer (`parsed` null: no answer or nothing readable). */
  check(ctx: C, deps: TestDeps, parsed: Parsed): void;
  /** Ends the controller's subscriptions. */
  dispose(ctx: C): void;
}

/** Builds a row with its controller type checked. */
export function row<C>(r: EndpointRow<C>): EndpointRow<unknown> {
  return r as unknown as EndpointRow<unknown>;
}

/** Lets every continuation and every timer of the screens run. */
export async function settle(deps: TestDeps): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises(4);
    await deps.fakes.clock.advanceAsync(LONGEST_TIMER_MS);
  }
  await flushPromises(4);
}

export function newDeps(options: TestDepsOptions = {}): TestDeps {
  return createTestDeps({ clock: 'manual', connected: true, ...options });
}

/** Runs one generated answer through one row; throws (with the case) when the Part is not kept. */
export async function runCase<C>(
  r: EndpointRow<C>,
  generated: GeneratedAnswer,
  unhandled: { take(): unknown[] },
): Promise<void> {
  const deps = newDeps(r.options);
  const ctx = await r.arrange(deps);
  await settle(deps);
  deps.fakes.api.answer(r.endpoint, generated.answer);
  // Only what the action brings counts.
  deps.fakes.toast.messages.splice(0);
  deps.fakes.alertDialog.alerts.splice(0);
  const before = deps.fakes.api.requestsTo(r.endpoint).length;
  try {
    await r.act(ctx, deps);
    await settle(deps);
    await settleRejections();
    const left = unhandled.take();
    if (left.length > 0) throw new Error(`unhandled rejection: ${describeReason(left[0])}`);
    expect(deps.fakes.api.requestsTo(r.endpoint).length).toBeGreaterThan(before);
    expect(r.busy(ctx, deps)).toBe('');
    r.check(ctx, deps, generated.parsed);
    const logged = deps.fakes.log.text();
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  } finally {
    r.dispose(ctx);
  }
}

/** Checks a row against many generated answers. */
export async function fuzzRow<C>(r: EndpointRow<C>, unhandled: { take(): unknown[] }, numRuns: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(answerArb(r.space), async (generated) => {
      await runCase(r, generated, unhandled);
    }),
    { numRuns, includeErrorInReport: true },
  );
}

/** Names what is still up, for the busy predicates. */
export function up(flags: Record<string, boolean>): string {
  return Object.entries(flags)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .join(', ');
}
