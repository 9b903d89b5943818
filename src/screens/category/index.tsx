import { bindScreen } from '../../app/controller/bindScreen';
import { drawnAfterHome } from '../../app/startup/firstContent';
import { CategoryDealsScreen, type CategoryDealsActions, type CategoryDealsState } from './CategoryDealsScreen';
import { CategoryDealsView } from './CategoryDealsView';
import { FOOD, LIFE_STYLE } from './members';

/** The `FoodDeals` tab. */
export const FoodDealsRoute = drawnAfterHome(
  bindScreen<CategoryDealsState, CategoryDealsActions, CategoryDealsScreen>((deps) => new CategoryDealsScreen(deps, FOOD), CategoryDealsView),
);

/** The `LifeStyle` tab. */
export const LifeStyleRoute = drawnAfterHome(
  bindScreen<CategoryDealsState, CategoryDealsActions, CategoryDealsScreen>((deps) => new CategoryDealsScreen(deps, LIFE_STYLE), CategoryDealsView),
);
