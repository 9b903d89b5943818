import { bindScreen } from '../../core/bindScreen';
import { FoodDealsScreen, LifeStyleScreen } from './CategoryDealsScreen';
import { CategoryDealsView } from './CategoryDealsView';

/** The `FoodDeals` tab. */
export const FoodDealsRoute = bindScreen((deps) => new FoodDealsScreen(deps), CategoryDealsView);

/** The `LifeStyle` tab. */
export const LifeStyleRoute = bindScreen((deps) => new LifeStyleScreen(deps), CategoryDealsView);
