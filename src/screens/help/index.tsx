import { bindScreen } from '../../app/controller/bindScreen';
import { HelpScreen, type HelpActions, type HelpState } from './HelpScreen';
import { HelpView } from './HelpView';

/** The `HelpScreen` route. */
export const HelpRoute = bindScreen<HelpState, HelpActions, HelpScreen>((deps) => new HelpScreen(deps), HelpView);
