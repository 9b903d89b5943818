// Placeholder tab screens. Each tab's own screen work replaces its import in
// ../routes.ts with the screen's `<Name>Route`.
import { bindScreen } from '../../core/bindScreen';
import { TabPlaceholderScreen } from './TabPlaceholderScreen';
import { TabPlaceholderView } from './TabPlaceholderView';

const placeholderTab = (tabName: string) =>
  bindScreen(
    (deps) => new TabPlaceholderScreen(deps, tabName),
    TabPlaceholderView,
  );

export const HomeRoute = placeholderTab('Home');
export const NearByDiscountRoute = placeholderTab('Nearby Discounts');
export const FoodDealsRoute = placeholderTab('Food Deals');
export const LifeStyleRoute = placeholderTab('Life Style');
