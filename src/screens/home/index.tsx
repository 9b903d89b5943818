import { bindScreen } from '../../app/controller/bindScreen';
import { HomeScreen, type HomeActions, type HomeState } from './HomeScreen';
import { HomeView } from './HomeView';

/** The `Home` tab: created with the tab row at start and kept for the whole run. */
export const HomeRoute = bindScreen<HomeState, HomeActions, HomeScreen>((deps) => new HomeScreen(deps), HomeView);
