/*
 * Registers the service worker once the page has loaded, and does nothing when disabled or when
 * the browser offers no service workers. `register` returns at once, and a failed registration
 * ends as a warning in the log.
 */
import { diagnosticLog, type DiagnosticLog } from '../diagnosticLog/diagnosticLog';
import type { OfflineShell } from './offlineShell';
import { WORKER_PATH } from './workerChannel';

export interface WorkerHost {
  navigator?: { serviceWorker?: { register(path: string, options: { scope: string }): Promise<unknown> } };
  document?: { readyState?: string };
  addEventListener?(type: 'load', fn: () => void, options: { once: boolean }): void;
}

export interface OfflineShellOptions {
  host?: () => WorkerHost;
  /** off in development: the dev server has no worker file */
  enabled?: boolean;
  log?: DiagnosticLog;
}

/** Registers the build's service worker after the page's load event, so it never competes with the first screen. */
export function createOfflineShell({
  host = () => globalThis as WorkerHost,
  enabled = !__DEV__,
  log = diagnosticLog,
}: OfflineShellOptions = {}): OfflineShell {
  return {
    register() {
      const h = host();
      const container = h.navigator?.serviceWorker;
      if (!enabled || !container) return;
      const start = () => {
        // Nobody awaits this promise, so without the catch a failed registration would become an
        // unhandled rejection.
        container.register(WORKER_PATH, { scope: '/' }).catch((error: unknown) => {
          log.warn(
            'The offline copy of the app could not be set up',
            error instanceof Error ? error.message : String(error),
          );
        });
      };
      // A page that has finished loading fires no further load event, so waiting for one would
      // mean the worker is never registered.
      if (h.document?.readyState === 'complete' || !h.addEventListener) start();
      else h.addEventListener('load', start, { once: true });
    },
  };
}

export const offlineShell: OfflineShell = createOfflineShell();
