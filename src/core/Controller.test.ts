import { setUserName } from '../store/actions';
import { createAppStateStore } from '../store/AppStateStore';
import { createManualClock } from '../../test/fakes/fakeClock';
import { Controller } from './Controller';

interface CounterState {
  count: number;
  userName: string;
}

class Counter extends Controller<CounterState> {
  readonly actions = this.operations('increment');
  readonly fired: string[] = [];

  constructor(readonly deps = { clock: createManualClock(), store: createAppStateStore() }) {
    super({ count: 0, userName: '' }, deps);
  }

  protected onMount(): void {
    this.followStore(({ userName }) => ({ userName }));
  }

  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }

  later(name: string, ms: number) {
    return this.after(ms, () => this.fired.push(name));
  }

  cancel(handle: unknown): void {
    this.cancelTimer(handle);
  }

  /** Its timers as a part it owns gets them. */
  lent() {
    return this.ownTimers;
  }

  get storeName(): string {
    return this.app.userName;
  }
}

describe('Controller base', () => {
  it('hands the view its named operations, bound to the controller', () => {
    const counter = new Counter();
    const { increment } = counter.actions;
    increment();
    expect(counter.state.count).toBe(1);
  });

  it('runs one-shot timers, cancels one, and ends the pending ones at unmount', () => {
    const counter = new Counter();
    const { clock } = counter.deps;
    counter.mount();
    counter.later('first', 100);
    const cancelled = counter.later('cancelled', 100);
    counter.later('after unmount', 500);
    counter.cancel(cancelled);
    clock.advance(100);
    expect(counter.fired).toEqual(['first']);
    counter.unmount();
    expect(clock.pending()).toBe(0);
    clock.advance(1000);
    expect(counter.fired).toEqual(['first']);
  });

  it('lends its timers to the parts it owns: they cancel like its own and end at unmount', () => {
    const counter = new Counter();
    const { clock } = counter.deps;
    const timers = counter.lent();
    counter.mount();
    const cancelled = timers.setTimeout(() => counter.fired.push('cancelled'), 100);
    timers.setTimeout(() => counter.fired.push('after unmount'), 500);
    timers.clearTimeout(cancelled);
    clock.advance(100);
    counter.unmount();
    expect(clock.pending()).toBe(0);
    clock.advance(1000);
    expect(counter.fired).toEqual([]);
  });

  it('reads the store and follows picked fields while mounted, redrawing only on a change', () => {
    const counter = new Counter();
    const { store } = counter.deps;
    store.dispatch(setUserName('Ayla'));
    expect(counter.storeName).toBe('Ayla');
    const changes = jest.fn();
    counter.subscribe(changes);
    counter.mount();
    expect(counter.state.userName).toBe('Ayla');
    store.dispatch(setUserName('Ayla'));
    expect(changes).toHaveBeenCalledTimes(1);
    counter.unmount();
    store.dispatch(setUserName('Bora'));
    expect(counter.state.userName).toBe('Ayla');
  });

  it('refuses timers and store reads without a clock and a store', () => {
    class Bare extends Controller<object> {
      constructor() {
        super({});
      }
      read() {
        return this.app;
      }
    }
    expect(() => new Bare().read()).toThrow('made without a clock and a store');
  });
});
