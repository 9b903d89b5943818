import { bindScreen } from '../../app/controller/bindScreen';
import { ProfileScreen, type ProfileActions, type ProfileState } from './ProfileScreen';
import { ProfileView } from './ProfileView';

/** The `ProfileScreen` route. */
export const ProfileRoute = bindScreen<ProfileState, ProfileActions, ProfileScreen>(
  (deps) => new ProfileScreen(deps),
  ProfileView,
);
