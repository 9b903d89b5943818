export type ConnectivityListener = (isConnected: boolean) => void;

/** Reports connectivity changes (and the current state soon after subscribing). */
export interface NetworkMonitor {
  subscribe(listener: ConnectivityListener): () => void;
}

export declare const networkMonitor: NetworkMonitor;
