import { createTestDeps, flushPromises, type TestDeps } from '../../test/builders';
import { CityPicker, initialCityPickerState, type CityPickerState } from './cityChange';

/** A screen as small as the protocol needs: its state and a record of what happened in which order. */
function makeScreen(deps: TestDeps, busy = false) {
  let state: CityPickerState = { ...initialCityPickerState };
  const events: string[] = [];
  const reloads: string[] = [];
  const picker = new CityPicker({
    deps,
    getState: () => state,
    setState: (patch) => {
      state = { ...state, ...patch };
      if (patch.showCitiesPopup === false) events.push('close');
      if (patch.cityId !== undefined) events.push(`own city ${patch.cityId}`);
    },
    isBusy: () => busy,
  });
  const handlers = {
    ...picker.actions,
    onSelectCityPressed: () =>
      picker.select((cityId) => {
        reloads.push(cityId);
        events.push(`reload ${cityId}`);
      }),
  };
  deps.store.subscribe(() => events.push(`store city ${deps.fakes.store.state().cityId}`));
  return { handlers, state: () => state, events, reloads };
}

describe('city change', () => {
  it('opens with the store city marked; a marked and cancelled city is forgotten', () => {
    const deps = createTestDeps({ state: { cityId: '4' } });
    const screen = makeScreen(deps);
    screen.handlers.onLocationPressed();
    expect(screen.state()).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });

    screen.handlers.onSelectedCityIdChange('2');
    screen.handlers.onCancelCityPressed();
    expect(screen.state().showCitiesPopup).toBe(false);
    expect(deps.fakes.store.state().cityId).toBe('4');
    expect(deps.fakes.keyValueStore.writes()).toEqual([]);

    screen.handlers.onLocationPressed();
    expect(screen.state().selectedCity).toBe('4');
  });

  it('does not open while the screen is busy', () => {
    const screen = makeScreen(createTestDeps(), true);
    screen.handlers.onLocationPressed();
    expect(screen.state().showCitiesPopup).toBe(false);
  });

  it('writes "CityId" and waits for it before dispatching, closing, taking the city and reloading', async () => {
    const deps = createTestDeps({ state: { cityId: '4' } });
    const screen = makeScreen(deps);
    screen.handlers.onLocationPressed();
    screen.handlers.onSelectedCityIdChange('3');
    const write = deps.fakes.keyValueStore.deferNext('setItem');

    const done = screen.handlers.onSelectCityPressed();
    await flushPromises();
    expect(screen.events).toEqual([]);

    write.release();
    await done;
    expect(deps.fakes.keyValueStore.peek('CityId')).toBe('3');
    expect(deps.fakes.store.dispatched).toEqual([{ type: 'SET_CITYID', cityId: '3' }]);
    expect(screen.events).toEqual(['store city 3', 'close', 'own city 3', 'reload 3']);
  });

  it('reloads even when the chosen city is the one shown', async () => {
    const deps = createTestDeps({ state: { cityId: '4' } });
    const screen = makeScreen(deps);
    screen.handlers.onLocationPressed();
    await screen.handlers.onSelectCityPressed();
    expect(screen.reloads).toEqual(['4']);
  });

  it('on a failed write closes, alerts "error" and the failure text, and changes nothing else', async () => {
    const deps = createTestDeps({ state: { cityId: '4' } });
    const screen = makeScreen(deps);
    screen.handlers.onLocationPressed();
    screen.handlers.onSelectedCityIdChange('3');
    deps.fakes.keyValueStore.failOnce('setItem', new Error('disk full'));

    await screen.handlers.onSelectCityPressed();

    expect(deps.fakes.alertDialog.texts()).toEqual(['errordisk full']);
    expect(screen.state()).toMatchObject({ showCitiesPopup: false, cityId: '' });
    expect(deps.fakes.store.state().cityId).toBe('4');
    expect(deps.fakes.store.dispatched).toEqual([]);
    expect(screen.reloads).toEqual([]);
  });

  it('alerts a failure of a later step too', async () => {
    const deps = createTestDeps({ state: { cityId: '4' } });
    const picker = new CityPicker({
      deps,
      getState: () => ({ selectedCity: '5' }),
      setState: () => {},
      isBusy: () => false,
    });
    await picker.select(() => {
      throw new Error('reload broke');
    });
    expect(deps.fakes.alertDialog.texts()).toEqual(['errorreload broke']);
  });
});
