export type ConnectivityListener = (isConnected: boolean) => void;

/** Reports connectivity changes (and the current state soon after subscribing). */
export interface NetworkMonitor {
  subscribe(listener: ConnectivityListener): () => void;
  /** The state as the platform knows it at once, without waiting; null where it is only reported later. */
  current(): boolean | null;
}

export declare const networkMonitor: NetworkMonitor;
