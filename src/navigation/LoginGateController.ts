import type { AppDeps } from '../core/deps';
import { Controller } from '../core/Controller';
import { restoreLogin } from '../duties/loginRestore';

export interface LoginGateState {
  /** The screen behind the gate may be drawn. */
  signedIn: boolean;
}

/**
 * Stands before a screen that only a signed-in subscriber can use (the
 * account screens). The drawer offers them only while logged in, but an
 * address (typed, reloaded, or reached with Back and Forward) can open them
 * at any time, also before the drawer has restored the login at start. With
 * the login in the store the screen is drawn at once. Otherwise the gate starts
 * the login restore at mount, filling in the stored number and password (the
 * drawer's own restore follows with the profile): with a stored number the
 * screen is drawn once both are read; without one, or when it cannot be read,
 * the user is sent to Home. A gate closed meanwhile drops the restore.
 */
export class LoginGateController extends Controller<LoginGateState> {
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
    const restored = await restoreLogin(this.deps, { kind: 'fillIn', stillWanted: () => this.isMounted });
    if (restored === 'none') this.leave();
    else if (restored === 'restored') this.setState({ signedIn: true });
  }
}
