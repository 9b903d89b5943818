import React from 'react';

import type { ViewProps } from '../../core/Controller';
import { DealTabContent } from '../shared/DealTabContent';
import type { CategoryDealsActions, CategoryDealsState } from './CategoryDealsScreen';

export type CategoryDealsViewProps = Omit<
  ViewProps<CategoryDealsState, CategoryDealsActions>,
  'cityId' | 'onLocationPressed'
>;

/** A category tab (Food Deals, Life Style): the spinner, the message state or all its deals. */
export function CategoryDealsView(props: CategoryDealsViewProps) {
  return <DealTabContent {...props} deals={props.foodDeals ?? props.lifeStyle ?? []} />;
}
