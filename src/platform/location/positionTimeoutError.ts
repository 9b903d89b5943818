/**
 * A position reading that did not finish within its time-out: the one error
 * both the phone's reading and a screen's reading fail with. It sits beside
 * the port's declaration (`location.ts`), which Metro never loads: the
 * platform files beside it are found first.
 */
export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeoutError';
  }
}
