import type { AppState } from '../store/appState';
import type { AppStore } from '../store/AppStateStore';
import type { Clock, Timers } from '../platform/clock/clock';

/** What the base class needs for its timers and store reads. */
interface ControllerServices {
  clock: Clock;
  store: AppStore;
}

/**
 * Base of every screen controller: holds the state, tells subscribers of
 * changes, keeps the one-shot timers and ends them and the subscriptions
 * made while mounted at unmount, and reads the app state store.
 * No React and no platform imports here.
 */
export abstract class Controller<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private readonly timers = new Set<unknown>();
  private mountedFlag = false;

  protected constructor(
    initial: S,
    private readonly services?: ControllerServices,
  ) {
    this.current = initial;
  }

  private get servicesGiven(): ControllerServices {
    if (!this.services) throw new Error(`${this.constructor.name} was made without a clock and a store`);
    return this.services;
  }

  /** The app state store's fields as they are now. */
  protected get app(): AppState {
    return this.servicesGiven.store.getState().Reducers;
  }

  /** A one-shot timer; pending ones end at unmount. */
  protected after(ms: number, fn: () => void): TimerHandle {
    const { clock } = this.servicesGiven;
    const handle: TimerHandle = clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  /** This controller's timers as a clock's, for the parts it owns: pending ones end at unmount. */
  protected readonly ownTimers: Timers = {
    setTimeout: (fn, ms) => this.after(ms, fn),
    clearTimeout: (handle) => this.cancelTimer(handle),
  };

  /** Ends a timer of `after` that has not fired yet. */
  protected cancelTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined || !this.timers.delete(handle)) return;
    this.servicesGiven.clock.clearTimeout(handle);
  }

  /**
   * Keeps state fields equal to what `pick` reads from the app state: now and
   * at every change of the store until unmount (call it at mount). The state
   * changes only when a picked field differs.
   */
  protected followStore(pick: (app: AppState) => Partial<S>): void {
    const follow = () => {
      const next = pick(this.app);
      const changed = (Object.keys(next) as (keyof S)[]).some((key) => next[key] !== this.current[key]);
      if (changed) this.setState(next);
    };
    follow();
    this.addDisposer(this.servicesGiven.store.subscribe(follow));
  }

  /** The named operations of this controller, bound to it: what the view gets as its inputs. */
  protected operations<K extends keyof this>(...names: K[]): Pick<this, K> {
    const bound = {} as Pick<this, K>;
    for (const name of names) {
      const operation = this[name];
      if (typeof operation !== 'function') throw new Error(`${String(name)} is not an operation`);
      bound[name] = operation.bind(this) as this[K];
    }
    return bound;
  }

  /** The state as it is now (a new object after every change). */
  get state(): S {
    return this.current;
  }

  getState = (): S => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isMounted(): boolean {
    return this.mountedFlag;
  }

  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Keeps a subscription to end at unmount. */
  protected addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  mount(): void {
    if (this.mountedFlag) return;
    this.mountedFlag = true;
    this.onMount();
  }

  unmount(): void {
    if (!this.mountedFlag) return;
    this.mountedFlag = false;
    for (const handle of this.timers) this.services?.clock.clearTimeout(handle);
    this.timers.clear();
    const list = this.disposers;
    this.disposers = [];
    for (const dispose of list) {
      try {
        dispose();
      } catch {
        // A failing unsubscribe must not stop the others.
      }
    }
    this.onUnmount();
  }

  protected onMount(): void {}
  protected onUnmount(): void {}
}

/** A timer of `Controller.after`. */
export type TimerHandle = unknown;

/** The view's inputs: the state fields plus the controller's operations, by their names. */
export type ViewProps<S, A> = S & A;
