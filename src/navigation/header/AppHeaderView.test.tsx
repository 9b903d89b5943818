import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppHeaderView } from './AppHeaderView';

const actions = () => ({ onMenuBtnPressed: jest.fn(), onFilterBtnPressed: jest.fn(), onSearchBtnPressed: jest.fn() });

test.each([
  ['Open menu', 'onMenuBtnPressed'],
  ['Choose city', 'onFilterBtnPressed'],
  ['Search deals', 'onSearchBtnPressed'],
] as const)('the "%s" button reports %s', async (label, action) => {
  const props = actions();
  await render(<AppHeaderView {...props} topInset={0} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(props[action]).toHaveBeenCalledTimes(1);
  for (const other of Object.keys(props) as (keyof typeof props)[]) {
    if (other !== action) expect(props[other]).not.toHaveBeenCalled();
  }
});

test('the bar is brand green, 55 units high below the status bar, without shadow', async () => {
  await render(<AppHeaderView {...actions()} topInset={24} />);
  const bar = screen.getByRole('button', { name: 'Open menu' }).parent!;
  expect(bar).toHaveStyle({ backgroundColor: '#8dc63f', height: 79, paddingTop: 24, elevation: 0, shadowOpacity: 0 });
});
