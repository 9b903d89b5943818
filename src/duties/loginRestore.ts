import { setIsLogin, setMobileNumber, setPassword } from '../store/actions';
import type { AppStore } from '../store/AppStateStore';
import type { CredentialStore } from '../store/credentials';
import { CredentialKeys, isPresent, type CredentialName } from '../store/keys';

/** What the login restore reads and fills. */
export interface LoginRestoreDeps {
  store: AppStore;
  credentials: CredentialStore;
}

/**
 * How the restore puts the stored login into the store.
 * - `logIn`, the drawer's at start: unless the store already holds a login, the user is logged
 *   in with the stored number (`setIsLogin` true, then `setMobileNumber`), then the stored
 *   password goes in; the drawer then fetches the profile.
 * - `fillIn`, the account screens' gate: the stored number, then the stored password, each only
 *   where the store holds another; `isLogin` is left to the drawer's own restore, which follows
 *   with the profile.
 */
export type LoginRestoreKind = 'logIn' | 'fillIn';

export interface LoginRestoreOptions {
  kind: LoginRestoreKind;
  /** Asked after each read: false drops the restore there, before it changes the store any further. */
  stillWanted?: () => boolean;
}

/**
 * - `already logged in`: a `logIn` restore found a login in the store and read nothing;
 * - `none`: no stored number (absent, empty or unreadable); the store is as it was;
 * - `restored`: the stored number is in the store, and the stored password when one was read;
 * - `dropped`: its starter stopped wanting it between two reads.
 */
export type LoginRestoreOutcome = 'already logged in' | 'none' | 'restored' | 'dropped';

/**
 * The login restore: the stored number and then the stored password (read one after the other),
 * taken into the app state store. A failed read counts as nothing stored.
 */
export async function restoreLogin(
  deps: LoginRestoreDeps,
  { kind, stillWanted = () => true }: LoginRestoreOptions,
): Promise<LoginRestoreOutcome> {
  const { store } = deps;
  const app = () => store.getState().Reducers;
  if (kind === 'logIn' && app().isLogin) return 'already logged in';

  const number = await readStored(deps, CredentialKeys.mobileNumber);
  if (!stillWanted()) return 'dropped';
  if (!isPresent(number)) return 'none';
  if (kind === 'logIn') {
    store.dispatch(setIsLogin(true));
    store.dispatch(setMobileNumber(number));
  } else if (app().mobileNumber !== number) {
    store.dispatch(setMobileNumber(number));
  }

  const password = await readStored(deps, CredentialKeys.password);
  if (!stillWanted()) return 'dropped';
  if (isPresent(password) && (kind === 'logIn' || app().password !== password)) {
    store.dispatch(setPassword(password));
  }
  return 'restored';
}

async function readStored({ credentials }: LoginRestoreDeps, name: CredentialName): Promise<string | null> {
  try {
    return await credentials.read(name);
  } catch {
    return null;
  }
}
