import { settings } from '../../api/settings';
import type { Analytics } from './analytics';
import type { DiagnosticLog } from '../diagnosticLog/diagnosticLog';
import { diagnosticLog } from '../diagnosticLog/diagnosticLog';

type Fetch = (input: string, init?: RequestInit) => Promise<unknown>;

/**
 * Each event is one POST of {"name", "params"} as JSON to the collector
 * (a relative address is taken against the page). Fire and forget: nothing
 * waits for the collector and nothing rejects. Without a collector the events
 * go to the log at debug level.
 */
export function createWebAnalytics(options: { url: string; fetch?: Fetch; log: DiagnosticLog }): Analytics {
  let enabled = true;
  const send = options.fetch ?? ((input: string, init?: RequestInit) => globalThis.fetch(input, init));
  return {
    async setCollectionEnabled(value) {
      enabled = value;
    },
    async logEvent(name, params) {
      if (!enabled) return;
      const event = { name, params: params ?? {} };
      if (!options.url) {
        options.log.debug('analytics event', event);
        return;
      }
      try {
        send(options.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(event),
          keepalive: true,
        }).catch(() => {
          options.log.debug(`Analytics event ${name} was not delivered`);
        });
      } catch {
        options.log.debug(`Analytics event ${name} was not delivered`);
      }
    },
  };
}

export const analytics: Analytics = createWebAnalytics({ url: settings.analyticsUrl, log: diagnosticLog });
