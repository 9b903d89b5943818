import { setCityId, setLatAndLong } from './actions';
import { createAppStateStore } from './AppStateStore';
import { initialAppState } from './appState';

describe('app state store', () => {
  it('keeps the state under Reducers, preloaded fields over the initial values', () => {
    const store = createAppStateStore({ cityId: '3', isLogin: true });
    expect(store.getState()).toEqual({ Reducers: { ...initialAppState, cityId: '3', isLogin: true } });
    expect(createAppStateStore().getState().Reducers).toEqual(initialAppState);
  });

  it('tells subscribers after each dispatch and stores the payload as given', () => {
    const store = createAppStateStore();
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().Reducers.cityId));
    store.dispatch(setCityId('17'));
    store.dispatch(setLatAndLong(0, 0));
    stop();
    store.dispatch(setCityId('18'));
    expect(seen).toEqual(['17', '17']);
    expect(store.getState().Reducers).toMatchObject({ cityId: '18', lat: 0, long: 0 });
  });
});
