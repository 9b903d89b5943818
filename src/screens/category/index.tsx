import { bindScreen } from '../../core/bindScreen';
import { drawnAfterHome } from '../../shell/startup/firstContent';
import { FoodDealsScreen, LifeStyleScreen } from './CategoryDealsScreen';
import { CategoryDealsView } from './CategoryDealsView';

/** The `FoodDeals` tab. */
export const FoodDealsRoute = drawnAfterHome(bindScreen((deps) => new FoodDealsScreen(deps), CategoryDealsView));

/** The `LifeStyle` tab. */
export const LifeStyleRoute = drawnAfterHome(bindScreen((deps) => new LifeStyleScreen(deps), CategoryDealsView));
