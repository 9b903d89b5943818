import type { SplashScreen } from './splashScreen';

export class FakeSplashScreen implements SplashScreen {
  readonly calls: ('preventAutoHide' | 'hide')[] = [];

  preventAutoHide = (): void => {
    this.calls.push('preventAutoHide');
  };

  hide = (): void => {
    this.calls.push('hide');
  };

  get hidden(): boolean {
    return this.calls.includes('hide');
  }
}
