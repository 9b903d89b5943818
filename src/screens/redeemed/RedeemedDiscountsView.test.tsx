import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RedeemedDiscountState } from './RedeemedDiscountScreen';
import { RedeemedDiscountsView } from './RedeemedDiscountsView';

const ENTRY = {
  id: 12,
  businessId: 7,
  businessName: 'Tandoor House',
  title: '20% off on dinner',
  description: 'All main courses',
  redeem_date: '01 May, 2024',
  redeem_time: '07:05 PM',
};

const STATE: RedeemedDiscountState = { isLoading: false, notFound: false, errormsg: '', redeemedDiscounts: [ENTRY] };

async function show(state: Partial<RedeemedDiscountState> = {}) {
  const a = { backBtnPressed: jest.fn(), moveToDealDetails: jest.fn() };
  await render(<RedeemedDiscountsView {...STATE} {...state} {...a} />);
  return a;
}

it('shows a row per claimed discount, with its date and time as sent', async () => {
  await show();
  expect(screen.getByText('Redeemed Discounts')).toBeOnTheScreen();
  expect(screen.getByText('20% off on dinner')).toBeOnTheScreen();
  expect(screen.getByText('All main courses')).toBeOnTheScreen();
  expect(screen.getByText('DISCOUNT AVAILED')).toBeOnTheScreen();
  expect(screen.getByText('01 May, 2024 at 07:05 PM', { normalizer: (t) => t })).toBeOnTheScreen();
});

it('a tap on a row hands over the entry', async () => {
  const a = await show();
  await fireEvent.press(screen.getByText('DISCOUNT AVAILED'));
  expect(a.moveToDealDetails).toHaveBeenCalledWith(ENTRY);
});

it('goes back by the labelled arrow', async () => {
  const a = await show();
  await fireEvent.press(screen.getByLabelText('Go back'));
  expect(a.backBtnPressed).toHaveBeenCalledTimes(1);
});
