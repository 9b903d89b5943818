import type { ConnectivityListener, NetworkMonitor } from './networkMonitor';

/**
 * Connectivity under the test's control. Like the real monitors it reports
 * the current state soon after subscribing (after a promise turn), unless
 * `reportOnSubscribe` is false.
 */
export class FakeNetworkMonitor implements NetworkMonitor {
  private readonly listeners = new Set<ConnectivityListener>();
  subscribeCalls = 0;

  constructor(
    public connected = true,
    public reportOnSubscribe = true,
  ) {}

  subscribe = (listener: ConnectivityListener): (() => void) => {
    this.subscribeCalls++;
    const entry: ConnectivityListener = (c) => listener(c);
    this.listeners.add(entry);
    if (this.reportOnSubscribe) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(entry)) entry(this.connected);
      });
    }
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** The state now, as the web's monitor knows it. */
  current = (): boolean | null => this.connected;

  /** Changes the state and tells every listener. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
