import { bindScreen } from '../../core/bindScreen';
import { signedInOnly } from '../../navigation/signedInOnly';
import { ProfileScreen } from './ProfileScreen';
import { ProfileView } from './ProfileView';

/** The `ProfileScreen` route, for a signed-in subscriber only. */
export const ProfileRoute = signedInOnly(bindScreen((deps) => new ProfileScreen(deps), ProfileView));
