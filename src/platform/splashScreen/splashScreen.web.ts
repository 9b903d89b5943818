import type { SplashScreen } from './splashScreen';

/** The page has no splash screen. */
export const splashScreen: SplashScreen = {
  preventAutoHide: () => {},
  hide: () => {},
};
