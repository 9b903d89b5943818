import type { AppDeps } from '../app/deps';
import type { ScreenNavigation } from '../app/navigation/types';

/** What Home offers to the push start-up that it hosts. */
export interface HomePushHost {
  deps: AppDeps & { navigation: ScreenNavigation };
  /** Shows or hides Home's loading overlay (`isLoading`). */
  setLoading(isLoading: boolean): void;
}

/**
 * Home's push start-up: permission, token registration and the notification
 * listeners. Returns the function that ends the listeners (Home's unmount).
 * Filled in by the push notifications work.
 */
export function startHomePush(_host: HomePushHost): () => void {
  return () => {};
}
