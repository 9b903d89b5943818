import { createTestDeps, flushPromises } from '../../../test/builders';
import { TabPlaceholderScreen } from './TabPlaceholderScreen';

function mounted(focused: boolean) {
  const deps = createTestDeps({ focused, state: { cityId: '4' } });
  const tab = new TabPlaceholderScreen(deps, 'Food Deals');
  tab.mount();
  return { deps, tab };
}

test('answers "showCities" only while focused', () => {
  const { deps, tab } = mounted(false);
  deps.fakes.eventBus.emit('showCities');
  expect(tab.state.showCitiesPopup).toBe(false);

  deps.fakes.navigation.emit('focus');
  deps.fakes.eventBus.emit('showCities');
  expect(tab.state).toMatchObject({ showCitiesPopup: true, selectedCity: '4' });

  tab.actions.onCancelCityPressed();
  deps.fakes.navigation.emit('blur');
  deps.fakes.eventBus.emit('showCities');
  expect(tab.state.showCitiesPopup).toBe(false);
  expect(deps.fakes.eventBus.listenerCount('showCities')).toBe(0);
});

test('a tab focused at mount listens at once, once, and stops at unmount', () => {
  const { deps, tab } = mounted(true);
  deps.fakes.navigation.emit('focus');
  expect(deps.fakes.eventBus.listenerCount('showCities')).toBe(1);
  tab.unmount();
  expect(deps.fakes.eventBus.listenerCount('showCities')).toBe(0);
  expect(deps.fakes.navigation.listenerCount('focus')).toBe(0);
});

test('SELECT stores the city and sets it in the store', async () => {
  const { deps, tab } = mounted(true);
  deps.fakes.eventBus.emit('showCities');
  tab.actions.onSelectedCityIdChange('3');
  await tab.actions.onSelectCityPressed();
  await flushPromises();
  expect(deps.fakes.keyValueStore.peek('CityId')).toBe('3');
  expect(deps.store.getState().Reducers.cityId).toBe('3');
  expect(tab.state).toMatchObject({ showCitiesPopup: false, cityId: '3' });
});
