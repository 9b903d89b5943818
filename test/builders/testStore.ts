import type { AppAction } from '../../src/store/actions';
import { createAppStateStore, type AppStore, type AppStateStore, type RootState } from '../../src/store/AppStateStore';
import type { AppState } from '../../src/store/appState';

/** The real app state store, with a record of the actions dispatched to it. */
export interface TestStore extends AppStore {
  readonly real: AppStateStore;
  readonly dispatched: AppAction[];
  /** The `Reducers` slice as it is now. */
  state(): AppState;
}

export function createTestStore(preloaded?: Partial<AppState>): TestStore {
  const real = createAppStateStore(preloaded);
  const dispatched: AppAction[] = [];
  return {
    real,
    dispatched,
    getState: (): RootState => real.getState(),
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return real.dispatch(action);
    },
    subscribe: (listener) => real.subscribe(listener),
    state: () => real.getState().Reducers,
  };
}
