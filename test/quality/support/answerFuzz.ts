import { fuzzRow, type EndpointRow } from './harness';
import { watchUnhandledRejections } from './unhandled';

/**
 * Generated answers per endpoint row. The full count (150) walks each branch many times and is what
 * CI runs; set FUZZ_RUNS for a quick loop while working (e.g. `FUZZ_RUNS=10 npx jest test/quality`).
 */
export const RUNS_PER_ENDPOINT = Number(process.env.FUZZ_RUNS ?? 150);

/**
 * The answer-handling suite for a table of endpoint rows. The table is split over a few test files so
 * that Jest runs them side by side; each file calls this with its part.
 */
export function describeAnswerHandling(rows: EndpointRow<unknown>[]): void {
  const unhandled = watchUnhandledRejections();
  describe.each(rows.map((r) => [`${r.endpoint} from ${r.by}`, r] as const))('%s', (_title, endpointRow) => {
    test('handles any answer as the screen should', async () => {
      await fuzzRow(endpointRow, unhandled, RUNS_PER_ENDPOINT);
    }, 120_000);
  });
}
