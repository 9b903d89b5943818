import { bindScreen } from '../../core/bindScreen';
import { drawnAfterHome } from '../../shell/startup/firstContent';
import { DrawerMenu } from './DrawerMenu';
import { DrawerMenuView } from './DrawerMenuView';

/** The side drawer's content: created with the navigation structure and kept for the whole run. */
export const DrawerMenuRoute = drawnAfterHome(
  bindScreen((deps) => new DrawerMenu(deps), DrawerMenuView),
  'drawer content',
);
