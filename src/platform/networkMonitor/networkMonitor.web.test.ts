import { createBrowserNetworkMonitor } from './networkMonitor.web';
import { flushPromises } from '../../../test/fakes/deferred';

describe('web network monitor', () => {
  it('reports the current state after subscribing, then each change, until unsubscribed', async () => {
    const handlers: Record<string, () => void> = {};
    const win = {
      navigator: { onLine: false },
      addEventListener: (type: string, fn: () => void) => void (handlers[type] = fn),
      removeEventListener: (type: string) => void delete handlers[type],
    };
    const seen: boolean[] = [];
    const stop = createBrowserNetworkMonitor(() => win).subscribe((c) => seen.push(c));
    await flushPromises();
    win.navigator.onLine = true;
    handlers.online();
    stop();
    expect(seen).toEqual([false, true]);
    expect(Object.keys(handlers)).toEqual([]);
  });
});
