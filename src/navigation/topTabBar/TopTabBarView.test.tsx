import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TAB_ITEMS } from './TopTabBarController';
import { TopTabBarView, type TopTabBarViewProps } from './TopTabBarView';

function renderBar(overrides: Partial<TopTabBarViewProps> = {}) {
  const props: TopTabBarViewProps = {
    items: TAB_ITEMS.map((i) => ({ ...i })),
    updatelist: false,
    selectedIndex: 0,
    onTabPressed: jest.fn(),
    onLabelLayout: jest.fn(),
    onRowLayout: jest.fn(),
    onRowContentSizeChange: jest.fn(),
    ...overrides,
  };
  return render(<TopTabBarView {...props} />).then(() => props);
}

test('draws the four labels as tabs, in order', async () => {
  await renderBar();
  expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).children.join(''))).toEqual([
    'Home',
    'Nearby Discounts',
    'Food Deals',
    'Life Style',
  ]);
});

test.each([0, 3])('only the entry at the tab row index %i is selected and underlined', async (selectedIndex) => {
  await renderBar({ selectedIndex });
  screen.getAllByRole('tab').forEach((tab, i) => {
    if (i === selectedIndex) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    const labelBox = within(tab).getByText(TAB_ITEMS[i].tabName).parent!;
    expect(labelBox).toHaveStyle({
      borderBottomWidth: 1.8,
      borderBottomColor: i === selectedIndex ? '#ffffff' : 'transparent',
    });
  });
});

test('a tap reports the entry', async () => {
  const props = await renderBar();
  await fireEvent.press(screen.getByRole('tab', { name: 'Life Style' }));
  expect(props.onTabPressed).toHaveBeenCalledWith('LifeStyle', 3);
});

test('reports where each label and the row lie', async () => {
  const props = await renderBar();
  await fireEvent(screen.getByRole('tab', { name: 'Food Deals' }), 'layout', {
    nativeEvent: { layout: { x: 250, y: 0, width: 100, height: 44 } },
  });
  expect(props.onLabelLayout).toHaveBeenCalledWith(2, 250);
});
