import { Linking } from 'react-native';

import type { LaunchLink } from './launchLink';

export const launchLink: LaunchLink = {
  getInitialLink: () => Linking.getInitialURL().then((url) => url ?? null),
};
