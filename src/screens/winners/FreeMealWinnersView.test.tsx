import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { FreeMealWinnerState, WinnerDraw } from './FreeMealWinnerScreen';
import { FreeMealWinnersView } from './FreeMealWinnersView';

const asIs = { normalizer: (t: string) => t };
// The arrows are drawings hidden from screen readers; the card itself says whether it is expanded.
const drawings = { includeHiddenElements: true };

const DRAWS: WinnerDraw[] = [
  {
    businessLogo: '/logos/1.png',
    deal_title: 'Free burger meal',
    date: '2024-05-01',
    images: { grid: '/grid/1.jpg' },
    winner_details: [
      { name: 'Ali', msisdn: '3101234567' },
      { name: 'Sara', msisdn: '03119876543' },
    ],
  },
  {
    businessLogo: '/logos/2.png',
    deal_title: 'Free pizza',
    date: '2024-05-08',
    images: { grid: '/grid/2.jpg' },
    winner_details: [],
  },
];

const STATE: FreeMealWinnerState = { isLoading: false, winners: DRAWS, notFound: false, errormsg: '', currentIndex: 0 };

async function show(state: Partial<FreeMealWinnerState> = {}) {
  const a = { backBtnPressed: jest.fn(), onDealPress: jest.fn() };
  await render(<FreeMealWinnersView {...STATE} {...state} {...a} />);
  return a;
}

it('shows the banner and the draws, the first expanded with its winners numbered from 1', async () => {
  await show();
  expect(screen.getByText('Free Meal Winners')).toBeOnTheScreen();
  expect(screen.getByTestId('freemeal-banner')).toBeOnTheScreen();

  const first = within(screen.getByTestId('winner-card-0'));
  expect(first.getByText('Free burger meal')).toBeOnTheScreen();
  expect(first.getByText('2024-05-01')).toBeOnTheScreen();
  expect(screen.getByTestId('winner-card-0')).toBeExpanded();
  expect(first.getByTestId('arrow-down', drawings)).toBeTruthy();
  expect(first.getByText('Sr.')).toBeOnTheScreen();
  expect(first.getByText('Name')).toBeOnTheScreen();
  expect(first.getByText('Number      ', asIs)).toBeOnTheScreen();
  expect(first.getByText('1')).toBeOnTheScreen();
  expect(first.getByText('2')).toBeOnTheScreen();
  expect(first.getByText('Sara')).toBeOnTheScreen();
  // The number as the service sends it.
  expect(first.getByText('03119876543')).toBeOnTheScreen();

  const second = within(screen.getByTestId('winner-card-1'));
  expect(screen.getByTestId('winner-card-1')).toBeCollapsed();
  expect(second.getByTestId('arrow-right', drawings)).toBeTruthy();
  expect(second.queryByTestId('winners-table')).not.toBeOnTheScreen();
});

it('an expanded draw without winners shows the head row only', async () => {
  await show({ currentIndex: 1 });
  const second = within(screen.getByTestId('winner-card-1'));
  expect(second.getByText('Sr.')).toBeOnTheScreen();
  expect(second.queryByText('1')).not.toBeOnTheScreen();
  expect(screen.getAllByTestId('winners-table')).toHaveLength(1);
});

it('no card expanded: every arrow points right', async () => {
  await show({ currentIndex: -1 });
  expect(screen.queryByTestId('arrow-down', drawings)).toBeNull();
  expect(screen.getAllByTestId('arrow-right', drawings)).toHaveLength(2);
  expect(screen.getByTestId('winner-card-0')).toBeCollapsed();
});

it('a tap on a card reports its position and the list', async () => {
  const a = await show();
  await fireEvent.press(screen.getByText('Free pizza'));
  expect(a.onDealPress).toHaveBeenCalledWith(1, expect.objectContaining({ scrollToIndex: expect.any(Function) }));
});
