import { bindScreen } from '../../core/bindScreen';
import { DrawerMenu } from './DrawerMenu';
import { DrawerMenuView } from './DrawerMenuView';

/** The side drawer's content: created with the navigation structure and kept for the whole run. */
export const DrawerMenuRoute = bindScreen((deps) => new DrawerMenu(deps), DrawerMenuView);
