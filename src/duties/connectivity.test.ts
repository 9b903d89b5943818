/*
 * Tests that the store's connectivity flag follows the network monitor in both directions, and
 * that the function returned by `followConnectivity` ends this.
 */
import { createTestDeps } from '../../test/builders';
import { followConnectivity } from './connectivity';

describe('connectivity', () => {
  it('keeps the store flag equal to what the network monitor reports until stopped', () => {
    const deps = createTestDeps();
    const stop = followConnectivity(deps);
    deps.fakes.networkMonitor.setConnected(false);
    expect(deps.fakes.store.state().isInternetConnected).toBe(false);
    deps.fakes.networkMonitor.setConnected(true);
    expect(deps.fakes.store.state().isInternetConnected).toBe(true);

    stop();
    expect(deps.fakes.networkMonitor.listenerCount).toBe(0);
    // With the listener gone, this report reaches no one, so the flag stays at the last value,
    // true.
    deps.fakes.networkMonitor.setConnected(false);
    expect(deps.fakes.store.state().isInternetConnected).toBe(true);
  });
});
