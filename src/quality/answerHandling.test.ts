/**
 * @jest-environment ./src/quality/support/rejectionEnvironment.js
 */
/**
 * Every endpoint's answer handling against generated answers: any JSON (wrong types, missing and
 * extra fields, huge lists, null), bodies that are not JSON, any HTTP status, no answer and a
 * time-out. The screen never throws, leaves no rejection unhandled, takes down its spinner or
 * overlay, and shows what its Part names for that answer.
 */
import { ENDPOINT_ROWS } from './endpointRows';
import { fuzzRow } from './support/harness';
import { watchUnhandledRejections } from './support/unhandled';

/** Enough runs to walk each branch many times; the whole table stays within a minute or so. */
const RUNS_PER_ENDPOINT = Number(process.env.FUZZ_RUNS ?? 150);

const unhandled = watchUnhandledRejections();

describe.each(ENDPOINT_ROWS.map((r) => [`${r.endpoint} from ${r.by}`, r] as const))('%s', (_title, endpointRow) => {
  test('handles any answer as its Part says', async () => {
    await fuzzRow(endpointRow, unhandled, RUNS_PER_ENDPOINT);
  }, 120_000);
});
