import { createDeferred } from './deferred';

/** A call held back by `deferNext`: it completes when the test says so. */
export interface HeldCall {
  /** Runs the call now and settles it with its normal outcome. */
  release(): void;
  /** Settles the call with a failure instead. */
  fail(error?: Error): void;
  /** Whether the call has been made yet (a hold waits for the next call). */
  readonly called: boolean;
  readonly settled: boolean;
}

interface Failure {
  error: Error;
  always: boolean;
}

/**
 * Switches shared by the fakes: make a method fail once or always, or hold
 * its next call until the test releases it.
 */
export class CallControls<M extends string> {
  private readonly failures = new Map<M, Failure[]>();
  private readonly holds = new Map<M, (HeldCall & { attach(run: () => void, reject: (e: Error) => void): void })[]>();

  failOnce(method: M, error: Error = new Error(`${method} failed`)): void {
    this.list(method).push({ error, always: false });
  }

  failAlways(method: M, error: Error = new Error(`${method} failed`)): void {
    this.list(method).push({ error, always: true });
  }

  /** Ends every failure switch of the method (or of all methods). */
  stopFailing(method?: M): void {
    if (method) this.failures.delete(method);
    else this.failures.clear();
  }

  /** Holds the next call of the method until `release()` or `fail()`. */
  deferNext(method: M): HeldCall {
    let run: (() => void) | undefined;
    let rejectCall: ((e: Error) => void) | undefined;
    let pendingAction: { kind: 'release' } | { kind: 'fail'; error: Error } | undefined;
    let settled = false;
    const hold = {
      get called() {
        return run !== undefined;
      },
      get settled() {
        return settled;
      },
      release() {
        if (settled) return;
        if (!run) {
          pendingAction = { kind: 'release' };
          return;
        }
        settled = true;
        run();
      },
      fail(error: Error = new Error(`${method} failed`)) {
        if (settled) return;
        if (!rejectCall) {
          pendingAction = { kind: 'fail', error };
          return;
        }
        settled = true;
        rejectCall(error);
      },
      attach(r: () => void, rej: (e: Error) => void) {
        run = r;
        rejectCall = rej;
        if (pendingAction?.kind === 'release') hold.release();
        else if (pendingAction?.kind === 'fail') hold.fail(pendingAction.error);
      },
    };
    const queue = this.holds.get(method) ?? [];
    queue.push(hold);
    this.holds.set(method, queue);
    return hold;
  }

  /** Runs one call of `method` under the switches. */
  run<T>(method: M, impl: () => T | Promise<T>): Promise<T> {
    const hold = this.holds.get(method)?.shift();
    if (!hold) return this.runNow(method, impl);
    const d = createDeferred<T>();
    hold.attach(
      () => {
        this.runNow(method, impl).then(d.resolve, d.reject);
      },
      (error) => d.reject(error),
    );
    return d.promise;
  }

  private runNow<T>(method: M, impl: () => T | Promise<T>): Promise<T> {
    const list = this.failures.get(method);
    const failure = list?.[0];
    if (failure) {
      if (!failure.always) list!.shift();
      return Promise.reject(failure.error);
    }
    try {
      return Promise.resolve(impl());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private list(method: M): Failure[] {
    const list = this.failures.get(method) ?? [];
    this.failures.set(method, list);
    return list;
  }
}
