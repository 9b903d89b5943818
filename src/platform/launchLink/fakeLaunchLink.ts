import type { LaunchLink } from './launchLink';
import { CallControls } from '../../../test/fakes/controls';

export class FakeLaunchLink extends CallControls<'getInitialLink'> implements LaunchLink {
  calls = 0;

  constructor(public link: string | null = null) {
    super();
  }

  getInitialLink = (): Promise<string | null> => {
    this.calls++;
    return this.run('getInitialLink', () => this.link);
  };
}
