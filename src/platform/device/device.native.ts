/*
 * Reads the platform once, at import; outside Android the API level is 34.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

export const device: DeviceInfo = {
  androidApiLevel: Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 34,
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
};
