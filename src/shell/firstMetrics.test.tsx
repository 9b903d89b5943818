import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '../components/text';
import { firstMetrics } from './firstMetrics';

// The real provider, not the library's Jest mock: what matters is whether it draws the app at once.
test("the safe-area provider draws the app in its first drawing when it starts from the window's size", async () => {
  await render(
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <Text>the app</Text>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('the app')).toBeOnTheScreen();
});

test('without a start it draws nothing until it has measured the page (the blank pass the start avoids)', async () => {
  await render(
    <SafeAreaProvider>
      <Text>the app</Text>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('the app')).toBeNull();
});

test('with no window metrics from the platform, the start is the window with no insets', () => {
  const metrics = firstMetrics();
  expect(metrics.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  expect(metrics.frame.width).toBeGreaterThan(0);
});
