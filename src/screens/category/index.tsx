import { bindScreen } from '../../app/controller/bindScreen';
import { CategoryDealsScreen, type CategoryDealsActions, type CategoryDealsState } from './CategoryDealsScreen';
import { CategoryDealsView } from './CategoryDealsView';
import { FOOD, LIFE_STYLE } from './members';

/** The `FoodDeals` tab. */
export const FoodDealsRoute = bindScreen<CategoryDealsState, CategoryDealsActions, CategoryDealsScreen>(
  (deps) => new CategoryDealsScreen(deps, FOOD),
  CategoryDealsView,
);

/** The `LifeStyle` tab. */
export const LifeStyleRoute = bindScreen<CategoryDealsState, CategoryDealsActions, CategoryDealsScreen>(
  (deps) => new CategoryDealsScreen(deps, LIFE_STYLE),
  CategoryDealsView,
);
