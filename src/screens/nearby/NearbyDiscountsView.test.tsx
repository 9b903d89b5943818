import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DealRecord } from '../../domain/dealRecord';
import { initialNearbyDiscountsState } from './NearbyDiscountsScreen';
import { NearbyDiscountsView, type NearbyDiscountsViewProps } from './NearbyDiscountsView';

const deal = (id: number, distance = 2): DealRecord => ({
  id,
  businessName: `Brand ${id}`,
  title: `Deal ${id}`,
  distance,
  latitude: 31.5,
  longitude: 74.3,
});

function props(overrides: Partial<NearbyDiscountsViewProps> = {}): NearbyDiscountsViewProps {
  return {
    ...initialNearbyDiscountsState,
    onRequestLocationPermission: jest.fn(),
    onRefresh: jest.fn(),
    onScroll: jest.fn(),
    onUpBtnPressed: jest.fn(),
    moveToDealDetails: jest.fn(),
    onOpenGoogleMap: jest.fn(),
    onSelectedCityIdChange: jest.fn(),
    onSelectCityPressed: jest.fn(),
    onCancelCityPressed: jest.fn(),
    ...overrides,
  };
}

describe('NearbyDiscountsView', () => {
  it.each(['Give Permission', 'Enable Location'])(
    'the permission screen with "%s" asks for the permission',
    async (btnTitle) => {
      const p = props({ errormsg: 'This feature needs your permission before accessing your location', btnTitle });
      await render(<NearbyDiscountsView {...p} />);
      expect(screen.getByText('This feature needs your permission before accessing your location')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: btnTitle }));
      expect(p.onRequestLocationPermission).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('message-panel')).toBeNull();
    },
  );

  it('lists the deals with directions and the scroll-to-top button', async () => {
    const p = props({ isLocationAllowed: true, isLoading: false, topDeals: [deal(1), deal(2)], showUpBtn: true });
    await render(<NearbyDiscountsView {...p} />);
    expect(screen.getAllByTestId('deal-card')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('deal-card')[1]);
    expect(p.moveToDealDetails).toHaveBeenCalledWith(p.topDeals[1]);
    await fireEvent.press(screen.getAllByLabelText('Directions')[0]);
    expect(p.onOpenGoogleMap).toHaveBeenCalledWith(31.5, 74.3);
    await fireEvent.press(screen.getByLabelText('Scroll to top'));
    expect(p.onUpBtnPressed).toHaveBeenCalledWith(expect.objectContaining({ scrollToOffset: expect.any(Function) }));
  });
});
