import type { TimerHandle } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import type { DealDetails, DetailsState } from './DetailsState';

/** The route's values as the screen uses them: ids as texts. */
export interface DealRoute {
  dealId: string;
  businessId: string;
  /** Absent when the opener passed none. */
  screenName: string | undefined;
}

/**
 * One opening of a deal's page as its operations act on it (the Details
 * screen is the one): its services, route and state, its timers, and whether
 * it is still open.
 */
export interface DetailsPage {
  readonly deps: ScreenDeps;
  readonly route: DealRoute;
  readonly state: DetailsState;
  setState(patch: Partial<DetailsState>): void;
  /** A one-shot timer that ends when the page closes. */
  after(ms: number, fn: () => void): TimerHandle;
  /** The page is still open (also before it is first drawn). */
  isOpen(): boolean;
  /** Changes fields of the held record and redraws the page. */
  updateDeal(patch: Partial<DealDetails>): void;
}
