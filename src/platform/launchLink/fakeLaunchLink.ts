import type { LaunchLink } from './launchLink';
import { CallControls } from '../../../test/fakes/controls';

/**
 * The launch link as React Native's `Linking.getInitialURL` gives it on
 * Android: the data of the intent that started the app's activity, at every
 * call, also in a killed process that Android brings back from Recents.
 */
export class FakeLaunchLink extends CallControls<'getInitialLink'> implements LaunchLink {
  calls = 0;

  constructor(public link: string | null = null) {
    super();
  }

  getInitialLink = (): Promise<string | null> => {
    this.calls++;
    return this.run('getInitialLink', () => this.link);
  };

  /** The same intent, read by the process Android starts when the user brings the app back from Recents. */
  restored(): FakeLaunchLink {
    return new FakeLaunchLink(this.link);
  }
}
