import type { Credentials } from '../../api/serviceCalls';
import type { ScreenDeps } from '../../core/deps';
import type { DealDetails, DetailsState } from './DetailsState';

/** The route's values as the screen uses them: ids as texts. */
export interface DetailsRoute {
  dealId: string;
  businessId: string;
  /** Absent when the opener passed none. */
  screenName: string | undefined;
}

/** What each part of the details screen gets from the one controller. */
export interface DetailsContext {
  readonly deps: ScreenDeps;
  readonly route: DetailsRoute;
  getState(): DetailsState;
  setState(patch: Partial<DetailsState>): void;
  /** The screen is still open. */
  isOpen(): boolean;
  /** Changes fields of the held record and redraws the page. */
  updateDeal(patch: Partial<DealDetails>): void;
  /** A one-shot timer that ends when the screen closes. */
  after(ms: number, fn: () => void): void;
}

/** Signed in: the store holds a number and a password. */
export function signedIn(screen: DetailsContext): boolean {
  const { mobileNumber, password } = screen.deps.store.getState().Reducers;
  return mobileNumber.length > 0 && password.length > 0;
}

/** The store's credentials. */
export function storeCredentials(screen: DetailsContext): Credentials {
  const { mobileNumber, password } = screen.deps.store.getState().Reducers;
  return { mobileNumber, password };
}
