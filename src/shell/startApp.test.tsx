import '../../test/jest/gestureHandlerJest';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { createTestDeps } from '../../test/builders';
import { textDefaults } from '../components/text';
import { FONT_WAIT_MS } from '../components/theme/fontsSettled';
import { getAppStore } from './appStore';
import { startApp } from './startApp';

// What happens at start-up, in order.
const mockSteps: string[] = [];
const mockDeps = createTestDeps();

jest.mock('../components/text/textDefaults', () => {
  const actual = jest.requireActual('../components/text/textDefaults');
  return {
    ...actual,
    disableFontScaling: () => {
      mockSteps.push('font scaling off');
      actual.disableFontScaling();
    },
  };
});
jest.mock('../notifications/registerBackgroundHandler', () => ({
  registerBackgroundMessageHandler: () => mockSteps.push('background task registered'),
}));
jest.mock('../store/AppStateStore', () => {
  const actual = jest.requireActual('../store/AppStateStore');
  return {
    ...actual,
    createAppStateStore: (...args: unknown[]) => {
      mockSteps.push('store created');
      return actual.createAppStateStore(...args);
    },
  };
});
jest.mock('../platform/splashScreen/splashScreen', () => ({
  splashScreen: { preventAutoHide: () => mockSteps.push('splash screen kept up'), hide: () => {} },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./appDeps', () => ({ getAppDeps: () => mockDeps }));
// The two font faces: loaded, still loading, or failed.
let mockFonts: [boolean, Error | null] = [true, null];
jest.mock('../components/theme/fonts', () => ({ useAppFonts: () => mockFonts }));
jest.mock('../navigation/drawer/createAppDrawerNavigator', () =>
  jest.requireActual('../navigation/drawer/createAppDrawerNavigator.web'),
);
jest.mock('../navigation/routeScreens', () => jest.requireActual('../../test/navigation/testRoutes').testRoutes());

let registered: (() => ComponentType) | undefined;

// The drawn app's animations run on timers: fake ones, so that they move only in the test's own steps.
beforeEach(() => jest.useFakeTimers());

beforeAll(async () => {
  mockSteps.length = 0;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    mockSteps.push(`root registered as ${name}`);
    registered = provider;
    return name;
  });
  jest.spyOn(AppRegistry, 'runApplication').mockImplementation((name) => {
    mockSteps.push(`${name} run in the page`);
  });
  const onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
  startApp();
  onTheWeb.restore();
  // On the web the app is run once Home's early answers are read (or not to come in time).
  await waitFor(() => expect(mockSteps).toContain('kivovelluna run in the page'));
});

test('starts in order: splash kept up, font scaling off, root and background task registered, store created, then run', () => {
  expect(mockSteps).toEqual([
    'splash screen kept up',
    'font scaling off',
    'root registered as kivovelluna',
    'background task registered',
    'store created',
    'kivovelluna run in the page',
  ]);
  expect(textDefaults.allowFontScaling).toBe(false);
});

test("on the web the app sends none of Home's requests before the root is drawn: the page's script sends them", () => {
  expect(mockDeps.fakes.api.requests).toEqual([]);
});

test('the root hides the splash screen, switches analytics on, and mounting it again keeps the one store', async () => {
  const store = getAppStore();
  const AppRoot = registered!();

  const first = await render(<AppRoot />);
  await waitFor(() => expect(mockDeps.fakes.splashScreen.hidden).toBe(true));
  expect(mockDeps.fakes.analytics.collectionCalls).toEqual([true]);
  await first.unmount();

  await render(<AppRoot />);
  expect(getAppStore()).toBe(store);
  expect(mockSteps.filter((s) => s === 'store created')).toHaveLength(1);
});

test('texts drawn by the app keep their designed size', async () => {
  const AppRoot = registered!();
  await render(<AppRoot />);
  const label = await screen.findByText('Life Style');
  expect(label.props.allowFontScaling).toBe(false);
});

test("on the phone the whole app, its popups' Modals included, is inside the keyboard library's provider", async () => {
  // Its view reports the keyboard, also of each Modal's window; without it no keyboard event comes.
  const AppRoot = registered!();
  await render(<AppRoot />);
  let node: ReturnType<typeof screen.getByText> | null = await screen.findByText('Life Style');
  while (node && node.type !== 'KeyboardProvider') node = node.parent;
  expect(node?.type).toBe('KeyboardProvider');
});

describe('while the fonts are not there', () => {
  afterEach(() => {
    mockFonts = [true, null];
    jest.useRealTimers();
  });

  test('a failed font load does not hold the app back', async () => {
    mockFonts = [false, new Error('font file missing')];
    const AppRoot = registered!();
    await render(<AppRoot />);
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    expect(mockDeps.fakes.log.messages('warn')).toContain('The font faces could not be loaded');
  });

  test('fonts that never arrive hold the first drawing for a short wait only', async () => {
    jest.useFakeTimers();
    mockFonts = [false, null];
    const AppRoot = registered!();
    mockDeps.fakes.splashScreen.calls.length = 0;
    await render(<AppRoot />);
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(mockDeps.fakes.splashScreen.hidden).toBe(false);
    await act(() => jest.advanceTimersByTime(FONT_WAIT_MS));
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(mockDeps.fakes.splashScreen.hidden).toBe(true);
  });
});
