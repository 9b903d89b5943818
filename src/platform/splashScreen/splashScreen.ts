export interface SplashScreen {
  preventAutoHide(): void;
  hide(): void;
}

export declare const splashScreen: SplashScreen;
