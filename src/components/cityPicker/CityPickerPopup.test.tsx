/*
 * Renders the popup with mock handlers and checks it through roles, labels and checked states. The
 * popup keeps no choice of its own, so a press shows up only as a handler call and the marked row
 * stays the one given at render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { modalOf } from '../../../test/jest/modal';
import { CityPickerPopup } from './CityPickerPopup';

async function show(selectedCity: string, showCitiesPopup = true) {
  const handlers = {
    onSelectedCityIdChange: jest.fn(),
    onSelectCityPressed: jest.fn(),
    onCancelCityPressed: jest.fn(),
  };
  await render(<CityPickerPopup showCitiesPopup={showCitiesPopup} selectedCity={selectedCity} {...handlers} />);
  return handlers;
}

describe('CityPickerPopup', () => {
  it('lists the seven cities in order with the marked one checked', async () => {
    // The id '4' is ALL, the last of seven rows: ids do not follow the row order.
    await show('4');
    expect(screen.getByText('SELECT CITY')).toBeOnTheScreen();
    expect(modalOf(screen.getByText('SELECT CITY')).props.accessibilityLabel).toBe('SELECT CITY');
    const rows = screen.getAllByRole('radio');
    // Compares the whole list, so a missing, extra or moved city fails.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'ISLAMABAD',
      'RAWALPINDI',
      'LAHORE',
      'KARACHI',
      'MULTAN',
      'PESHAWAR',
      'ALL',
    ]);
    expect(screen.getByRole('radio', { name: 'ALL' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'LAHORE' })).not.toBeChecked();
  });

  it('reports a tap on an unmarked city with its id, and ignores the marked one', async () => {
    const { onSelectedCityIdChange } = await show('4');
    await fireEvent.press(screen.getByRole('radio', { name: 'KARACHI' }));
    // ALL is already marked and has no press handler, so the recorded calls hold just KARACHI's
    // '3'.
    await fireEvent.press(screen.getByRole('radio', { name: 'ALL' }));
    expect(onSelectedCityIdChange.mock.calls).toEqual([['3']]);
  });

  it('marks no row for an unknown city', async () => {
    // No city has the id '99', yet the rows are still drawn.
    await show('99');
    for (const row of screen.getAllByRole('radio')) expect(row).not.toBeChecked();
  });

  it('calls CANCEL and SELECT, and treats the back button as CANCEL', async () => {
    const { onSelectCityPressed, onCancelCityPressed } = await show('2');
    await fireEvent.press(screen.getByRole('button', { name: 'SELECT' }));
    expect(onSelectCityPressed).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await fireEvent(modalOf(screen.getByText('SELECT CITY')), 'requestClose');
    // One call from the button and one from the back request.
    expect(onCancelCityPressed).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while closed', async () => {
    await show('4', false);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('SELECT CITY')).not.toBeOnTheScreen();
  });
});
