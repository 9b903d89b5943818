/**
 * The web app's service worker, which keeps the app's page and files so the app opens without a
 * connection (the phone app is installed whole and needs none).
 */
export interface OfflineShell {
  /** Registers the worker once the page has loaded; failures are logged, never thrown. */
  register(): void;
}

export declare const offlineShell: OfflineShell;
