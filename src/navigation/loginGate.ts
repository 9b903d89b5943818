import type { AppDeps } from '../core/deps';
import { Controller } from '../core/Controller';
import { setMobileNumber, setPassword } from '../store/actions';
import { CredentialKeys, isPresent, type CredentialName } from '../store/keys';

export interface LoginGateState {
  /** The screen behind the gate may be drawn. */
  signedIn: boolean;
}

/**
 * Stands before a screen that only a signed-in subscriber can use (the
 * account screens). The drawer offers them only while logged in, but an
 * address (typed, reloaded, or reached with Back and Forward) can open them
 * at any time, also before the drawer has restored the login at start. With
 * the login in the store the screen is drawn at once. Otherwise the stored
 * number decides: with one, it and the stored password go into the store
 * (the drawer's own restore follows with the profile) and the screen is
 * drawn; without one, or when it cannot be read, the user is sent to Home.
 */
export class LoginGate extends Controller<LoginGateState> {
  readonly actions: object = {};

  constructor(
    private readonly deps: Pick<AppDeps, 'store' | 'credentials'>,
    private readonly leave: () => void,
  ) {
    super({ signedIn: deps.store.getState().Reducers.isLogin });
  }

  protected onMount(): void {
    if (!this.state.signedIn) void this.restoreLogin();
  }

  private async restoreLogin(): Promise<void> {
    const number = await this.readStored(CredentialKeys.mobileNumber);
    if (!this.isMounted) return;
    if (!isPresent(number)) {
      this.leave();
      return;
    }
    const { store } = this.deps;
    if (store.getState().Reducers.mobileNumber !== number) store.dispatch(setMobileNumber(number));
    const password = await this.readStored(CredentialKeys.password);
    if (!this.isMounted) return;
    if (isPresent(password) && store.getState().Reducers.password !== password) store.dispatch(setPassword(password));
    this.setState({ signedIn: true });
  }

  private async readStored(key: CredentialName): Promise<string | null> {
    try {
      return await this.deps.credentials.read(key);
    } catch {
      return null;
    }
  }
}
