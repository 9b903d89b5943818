import { routeNames, type TabRouteName } from '../../navigation/routes';
import type { ListingCategory } from '../shared/listing';
import type { DealOpener } from '../shared/openDeal';

/** The two category tabs and what sets them apart. */
export interface CategoryTab {
  route: Extract<TabRouteName, 'FoodDeals' | 'LifeStyle'>;
  label: 'Food Deals' | 'Life Style';
  category: Extract<ListingCategory, 'food' | 'lifestyle'>;
  listField: 'foodDeals' | 'lifeStyle';
  listingOperation: 'fetchFoodDeals' | 'fetchLifeStyle';
  screenName: Extract<DealOpener, 'Food' | 'Life Style'>;
  /** A failed position reading goes to the diagnostic log. */
  logsPositionError: boolean;
  /** A failed read of the anonymous id goes to the diagnostic log as "error1". */
  logsFakeNameError: boolean;
}

export const FOOD: CategoryTab = {
  route: routeNames.FoodDeals,
  label: 'Food Deals',
  category: 'food',
  listField: 'foodDeals',
  listingOperation: 'fetchFoodDeals',
  screenName: 'Food',
  logsPositionError: false,
  logsFakeNameError: false,
};

export const LIFE_STYLE: CategoryTab = {
  route: routeNames.LifeStyle,
  label: 'Life Style',
  category: 'lifestyle',
  listField: 'lifeStyle',
  listingOperation: 'fetchLifeStyle',
  screenName: 'Life Style',
  logsPositionError: true,
  logsFakeNameError: true,
};
