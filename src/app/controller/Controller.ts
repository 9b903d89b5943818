/**
 * Base of every screen controller: holds the state, tells subscribers of
 * changes, and ends the subscriptions made while mounted.
 * No React and no platform imports here.
 */
export abstract class Controller<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposers: (() => void)[] = [];
  private mountedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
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

/** The view's inputs: the state fields plus the controller's operations, by their names. */
export type ViewProps<S, A> = S & A;
