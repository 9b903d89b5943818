/*
 * Runs the host together with a real store, a new one in each test so that no queue or open dialog
 * carries over. Requests go in through the store's methods, and the tests then look at what is
 * drawn, what the promises resolve with and what state is left. Store calls are wrapped in act so
 * that the host has drawn the new state before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlatformUiHost } from './PlatformUiHost';
import { createPlatformUiStore, MAX_QUEUED_TOASTS, TOAST_LONG_MS } from './platformUiStore';

// The store looks up globalThis.setTimeout at each call, so its toast timers are the fake ones
// although its module was loaded earlier.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('platform UI host', () => {
  it('shows one toast at a time: each waits for the long display time of the ones before it', async () => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    await act(() => store.showToast('Picture updated successfully'));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => store.showToast('Name updated successfully'));
    expect(screen.getByText('Picture updated successfully')).toBeTruthy();
    expect(screen.queryByText('Name updated successfully')).toBeNull();
    // 1000 ms have passed already, so this reaches 3500 ms in total: the first toast's timer
    // clears it and puts up the second in the same callback.
    await act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 1000));
    expect(screen.queryByText('Picture updated successfully')).toBeNull();
    expect(screen.getByText('Name updated successfully')).toBeTruthy();
    // The second toast's time starts when it appears, not when it was asked for: at 3499 ms of its
    // own it is still up, and the next millisecond ends it.
    await act(() => jest.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByText('Name updated successfully')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps as many toasts as Android queues for an app and drops the ones beyond', async () => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    const messages = Array.from({ length: MAX_QUEUED_TOASTS + 2 }, (_, i) => `Toast ${i + 1}`);
    // Seven messages in one go: the first goes on screen, four wait, and the sixth and seventh
    // find five taken and are dropped.
    await act(() => messages.forEach((m) => store.showToast(m)));
    const shown: string[] = [];
    // Runs seven rounds although five toasts are expected, so a toast beyond the limit that turned
    // up late would be caught as well.
    for (let i = 0; i < messages.length; i++) {
      const toast = screen.queryByTestId('toast');
      if (toast) shown.push(screen.getByText(/^Toast /).props.children);
      await act(() => jest.advanceTimersByTime(TOAST_LONG_MS));
    }
    expect(shown).toEqual(messages.slice(0, MAX_QUEUED_TOASTS));
    // Once the queue has room again, a new toast is taken.
    await act(() => store.showToast('Report sent successfully'));
    expect(screen.getByText('Report sent successfully')).toBeTruthy();
  });

  it('draws the newest alert; a button closes it and runs its handler; back closes it without one', async () => {
    const store = createPlatformUiStore();
    const yes = jest.fn();
    await render(<PlatformUiHost store={store} />);
    // Without buttons the store adds a single OK, which is looked for below once this alert is on
    // top.
    await act(() => store.showAlert('error', 'Quota exceeded', undefined));
    await act(() =>
      store.showAlert('Unsubscribe', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Quota exceeded')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    // The press took only the newest alert off the list, so the older one, hidden until now, is
    // drawn.
    expect(screen.getByText('Quota exceeded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // Calls what the host wires to back; index 0 is the one alert left.
    await act(() => store.dismissAlert(store.getState().alerts[0].id));
    expect(store.getState().alerts).toEqual([]);
  });

  it.each([
    ['YES', true],
    ['NO', false],
  ])('the location dialog answers %s with %p', async (button, answer) => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    let outcome: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would wait for it, while the
    // answer comes only with the press further down.
    await act(() => {
      outcome = store.askToEnableLocation();
    });
    expect(screen.getByText('Use Location ?')).toBeTruthy();
    expect(
      screen.getByText(
        'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location\n\nLearn more',
        {
          // The default normalizer trims the text and collapses white space, which would lose the
          // line breaks being checked.
          normalizer: (text) => text,
        },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(outcome).resolves.toBe(answer);
    expect(screen.queryByText('Use Location ?')).toBeNull();
  });

  it('counts the back button on the location dialog as NO, and shows waiting requests one after another', async () => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both requests are made before any answer: the first opens the dialog, the second only joins
    // the queue.
    await act(() => {
      first = store.askToEnableLocation();
      second = store.askToEnableLocation();
    });
    // Calls the onRequestClose handler, the one React Native's Modal uses for the back button.
    await fireEvent(screen.getByTestId('location-dialog'), 'requestClose');
    await expect(first).resolves.toBe(false);
    // This is the second request's dialog, opened as soon as the first was answered. getByText
    // also fails on two matches, so the two are not drawn together.
    expect(screen.getByText('Use Location ?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await expect(second).resolves.toBe(true);
  });

  it('counts a touch outside the location dialog as NO', async () => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    let outcome: Promise<boolean> | undefined;
    await act(() => {
      outcome = store.askToEnableLocation();
    });
    await fireEvent.press(screen.getByTestId('location-dialog-outside'));
    await expect(outcome).resolves.toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['CLOSE', async () => fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }))],
    ['the back button', async () => fireEvent(screen.getByTestId('shared-text-popup'), 'requestClose')],
    ['a touch outside', async () => fireEvent.press(screen.getByTestId('shared-text-outside'))],
  ])('shows the text to share in a field ready to copy, until %s closes it', async (_name, close) => {
    const store = createPlatformUiStore();
    await render(<PlatformUiHost store={store} />);
    await act(() =>
      store.showSharedText('Sarnelo', 'View this awesome deal \n http://deals.test/deal_detail?id=1?bid=2'),
    );
    expect(screen.getByText('Sarnelo')).toBeTruthy();
    const field = screen.getByTestId('shared-text');
    // Compares the props rather than the visible text, so the message must arrive unchanged, with
    // its spaces and line break.
    expect(field.props).toMatchObject({
      value: 'View this awesome deal \n http://deals.test/deal_detail?id=1?bid=2',
      editable: false,
      selectTextOnFocus: true,
      autoFocus: true,
    });
    await close();
    expect(store.getState().sharedText).toBeNull();
    expect(screen.queryByTestId('shared-text')).toBeNull();
  });
});
