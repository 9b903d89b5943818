import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialDealTabState } from '../shared/dealTab';
import { CategoryDealsView, type CategoryDealsViewProps } from './CategoryDealsView';

const actions = {
  onRefresh: jest.fn(),
  onScroll: jest.fn(),
  onUpBtnPressed: jest.fn(),
  moveToDealDetails: jest.fn(),
  onOpenGoogleMap: jest.fn(),
  onSelectedCityIdChange: jest.fn(),
  onSelectCityPressed: jest.fn(),
  onCancelCityPressed: jest.fn(),
};

describe('CategoryDealsView', () => {
  it.each([
    ['foodDeals', { foodDeals: [{ id: 1, title: 'Pizza' }] }, 'Pizza'],
    ['lifeStyle', { lifeStyle: [{ id: 2, title: 'Spa day' }] }, 'Spa day'],
  ])('lists the deals under %s, without a permission screen', async (_field, list, title) => {
    const p: CategoryDealsViewProps = { ...initialDealTabState, ...actions, ...list, isLoading: false };
    await render(<CategoryDealsView {...p} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Scroll to top')).toBeNull();
  });
});
