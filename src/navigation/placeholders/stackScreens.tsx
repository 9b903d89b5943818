// Placeholder stack screens. Each screen's own work replaces its import in
// ../routes.ts with the screen's `<Name>Route`.
import React from 'react';

import type { RouteInput } from '../../core/bindScreen';
import type { DetailsRouteParams } from '../types';
import { PlaceholderPage } from './PlaceholderPage';

function placeholder(title: string) {
  function Placeholder({ navigation }: RouteInput<undefined>) {
    return <PlaceholderPage title={title} lines={['(coming soon)']} onBackPressed={() => navigation.goBack()} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** Shows the parameters it was opened with. */
export function DetailsRoute({ navigation, route }: RouteInput<DetailsRouteParams>) {
  const params = route.params;
  const lines = params
    ? [
        `dealId: ${String(params.dealId)}`,
        `businessId: ${String(params.businessId)}`,
        `screenName: ${params.screenName}`,
        `item: ${params.item ? JSON.stringify(params.item) : 'null'}`,
      ]
    : ['no parameters'];
  return <PlaceholderPage title="Details" lines={lines} onBackPressed={() => navigation.goBack()} />;
}

export const SearchRoute = placeholder('Search');
export const RedeemedDiscountRoute = placeholder('Redeemed Discounts');
export const FreeMealWinnerRoute = placeholder('Free Meal Winners');
export const ProfileRoute = placeholder('Profile');
export const HelpRoute = placeholder('Help');
