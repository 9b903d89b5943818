import { FakeNetworkMonitor } from './fakeNetworkMonitor';
import type { NetworkMonitor } from './networkMonitor';
import { createBrowserNetworkMonitor } from './networkMonitor.web';
import { flushPromises } from '../../../test/fakes/deferred';

// What every network monitor promises, run against the fake and the web adapter (on a stand-in
// window: navigator.onLine and real online/offline events).

interface Subject {
  monitor: NetworkMonitor;
  /** The connection comes or goes. */
  setConnected(connected: boolean): void;
}

const subjects: [string, (connected: boolean) => Subject][] = [
  [
    'the fake',
    (connected) => {
      const fake = new FakeNetworkMonitor(connected);
      return { monitor: fake, setConnected: (c) => fake.setConnected(c) };
    },
  ],
  [
    'the web adapter',
    (connected) => {
      const win = Object.assign(new EventTarget(), { navigator: { onLine: connected } });
      return {
        monitor: createBrowserNetworkMonitor(() => win),
        setConnected: (c) => {
          win.navigator.onLine = c;
          win.dispatchEvent(new Event(c ? 'online' : 'offline'));
        },
      };
    },
  ],
];

describe.each(subjects)('network monitor: %s', (_name, make) => {
  it.each([true, false])(
    'reports the current state %p soon after subscribing, not during the call',
    async (connected) => {
      const { monitor } = make(connected);
      const seen: boolean[] = [];
      monitor.subscribe((c) => seen.push(c));
      expect(seen).toEqual([]);
      await flushPromises();
      expect(seen).toEqual([connected]);
    },
  );

  it.each([true, false])('knows the current state %p at once, and after each change', (connected) => {
    const { monitor, setConnected } = make(connected);
    expect(monitor.current()).toBe(connected);
    setConnected(!connected);
    expect(monitor.current()).toBe(!connected);
  });

  it('reports each change to every listener until each unsubscribes', async () => {
    const { monitor, setConnected } = make(true);
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = monitor.subscribe((c) => first.push(c));
    const stopSecond = monitor.subscribe((c) => second.push(c));
    await flushPromises();
    setConnected(false);
    stopFirst();
    setConnected(true);
    stopSecond();
    setConnected(false);
    expect(first).toEqual([true, false]);
    expect(second).toEqual([true, false, true]);
  });

  it('reports after subscribing under fake timers too, where flushPromises still lets it run', async () => {
    jest.useFakeTimers();
    try {
      const { monitor, setConnected } = make(false);
      const seen: boolean[] = [];
      monitor.subscribe((c) => seen.push(c));
      await flushPromises();
      setConnected(true);
      expect(seen).toEqual([false, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports nothing to a listener that unsubscribed before the first report', async () => {
    const { monitor } = make(false);
    const seen: boolean[] = [];
    monitor.subscribe((c) => seen.push(c))();
    await flushPromises();
    expect(seen).toEqual([]);
  });
});
