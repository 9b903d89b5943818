/*
 * Checks when content wrapped by `drawnAfterHome` appears: after the longest wait, after Home's
 * signal, or with no wrapper at all on the phone. Fake timers drive the waits. The signal sets a
 * module-wide flag that nothing resets, so the order of the tests matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Text } from '../components/text';

import { drawnAfterHome, FIRST_CONTENT_WAIT_MS, homeFirstContentDrawn } from './firstContent';

/** The drawer's content as the web build wraps it. */
function onTheWeb<P extends object>(content: React.ComponentType<P>) {
  // The platform is read when the wrapper is made, not when it renders, so it can be restored
  // before the component is used.
  const web = jest.replaceProperty(Platform, 'OS', 'web');
  const wrapped = drawnAfterHome(content, 'drawer content');
  web.restore();
  return wrapped;
}

const Menu = () => <Text>menu content</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Home's first content is drawn once per run: the wait is tested first.
test("without Home's first content it is drawn after the longest wait", async () => {
  const Deferred = onTheWeb(Menu);
  await render(<Deferred />);
  await act(() => jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 100));
  expect(screen.queryByText('menu content')).toBeNull();
  // This brings the time to 2100 ms: the wait ends at 2000, and the rest covers the animation
  // frame and the zero timeout that follow it.
  await act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('menu content')).toBeTruthy();
});

test("on the web the drawer's content is drawn once Home's first content is drawn", async () => {
  const Deferred = onTheWeb(Menu);
  await render(<Deferred />);
  expect(screen.queryByText('menu content')).toBeNull();
  await act(() => homeFirstContentDrawn());
  await act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('menu content')).toBeTruthy();
  // Drawn at once from then on.
  await render(<Deferred />);
  // No timer is advanced after this second render: the flag is already set, so the first render
  // draws the content.
  expect(screen.getByText('menu content')).toBeTruthy();
});

test('on the phone the screens are their own', () => {
  expect(drawnAfterHome(Menu, 'drawer content')).toBe(Menu);
  expect(drawnAfterHome(Menu)).toBe(Menu);
});
