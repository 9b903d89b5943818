import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import type { AppState } from './appState';
import { appReducer } from './reducer';

export interface RootState {
  Reducers: AppState;
}

/** What controllers see of the store: read, dispatch a named action, be told of changes. */
export interface AppStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

export function createAppStateStore(preloaded?: Partial<AppState>) {
  return configureStore({
    reducer: combineReducers({ Reducers: appReducer }),
    preloadedState: preloaded
      ? { Reducers: { ...appReducer(undefined, { type: '@@init' }), ...preloaded } }
      : undefined,
    // Actions are plain records with their fields at the top level.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStateStore = ReturnType<typeof createAppStateStore>;
