import { createAppStateStore, type AppStateStore } from '../store/AppStateStore';

let store: AppStateStore | undefined;

/** Creates the app's one store; later calls return the same store. */
export function createAppStore(): AppStateStore {
  store ??= createAppStateStore();
  return store;
}

/** The store created at start-up. */
export function getAppStore(): AppStateStore {
  if (!store) throw new Error('The app state store is created at start-up, before the root mounts');
  return store;
}
