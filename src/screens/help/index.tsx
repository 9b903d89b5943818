import { bindScreen } from '../../core/bindScreen';
import { HelpScreen } from './HelpScreen';
import { HelpView } from './HelpView';

/** The `HelpScreen` route. */
export const HelpRoute = bindScreen((deps) => new HelpScreen(deps), HelpView);
