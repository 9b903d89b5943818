import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestDeps } from '../../../test/builders';
import { ServicesProvider } from '../../core/services';
import { TEST_METRICS } from '../../../test/jest/safeArea';
import { AppHeader } from './AppHeader';

function fakeStackNavigation() {
  const calls: unknown[][] = [];
  const drawer = { toggleDrawer: () => calls.push(['toggleDrawer']), closeDrawer: () => calls.push(['closeDrawer']) };
  return {
    calls,
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    goBack: () => calls.push(['goBack']),
    addListener: () => () => {},
    isFocused: () => true,
    getParent: () => ({
      ...drawer,
      navigate: () => {},
      goBack: () => {},
      addListener: () => () => {},
      isFocused: () => true,
    }),
  };
}

async function renderHeader() {
  const deps = createTestDeps();
  const navigation = fakeStackNavigation();
  await render(
    <ServicesProvider deps={deps}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <AppHeader navigation={navigation} />
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { deps, navigation };
}

test('each tap on the filter button emits "showCities" once', async () => {
  const { deps } = await renderHeader();
  await fireEvent.press(screen.getByLabelText('Choose city'));
  await fireEvent.press(screen.getByLabelText('Choose city'));
  expect(deps.fakes.eventBus.emitted).toEqual([
    { name: 'showCities', data: undefined },
    { name: 'showCities', data: undefined },
  ]);
});

test('the menu button toggles the drawer and the search button opens SearchScreen', async () => {
  const { navigation, deps } = await renderHeader();
  await fireEvent.press(screen.getByLabelText('Open menu'));
  await fireEvent.press(screen.getByLabelText('Search deals'));
  expect(navigation.calls).toEqual([['toggleDrawer'], ['navigate', 'SearchScreen', undefined]]);
  expect(deps.fakes.eventBus.emitted).toEqual([]);
});
