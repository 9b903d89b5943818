import { FakeNetworkMonitor } from '../platform/networkMonitor/fakeNetworkMonitor';
import type { AppStateStore } from '../store/AppStateStore';

/** A fresh copy of the module, so each case creates the one store anew. */
function freshStore(monitor: { current(): boolean | null }): AppStateStore {
  let store: AppStateStore | undefined;
  jest.isolateModules(() => {
    const { createAppStore } = jest.requireActual<typeof import('./appStore')>('./appStore');
    store = createAppStore(monitor);
  });
  return store!;
}

describe('the store created at start-up', () => {
  it.each([
    ['offline, known at once', false, false],
    ['online, known at once', true, true],
    ['only reported later', null, true],
  ])('%s (%p): the connectivity flag starts %p', (_, current, flag) => {
    const monitor = new FakeNetworkMonitor();
    monitor.current = () => current;
    expect(freshStore(monitor).getState().Reducers.isInternetConnected).toBe(flag);
  });
});
