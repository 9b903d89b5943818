import { bindScreen } from '../../app/controller/bindScreen';
import { HomeScreen } from './HomeScreen';
import { HomeView } from './HomeView';

/**
 * The `Home` tab: created with the tab row at start and kept for the whole run. Its three sections
 * are asked for together and their answers arrive together: they are drawn once per frame, so the
 * page paints them in one go.
 */
export const HomeRoute = bindScreen((deps) => new HomeScreen(deps), HomeView, {
  drawOncePerFrame: true,
});
