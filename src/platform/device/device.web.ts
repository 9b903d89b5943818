import type { DeviceInfo } from './device';

/** The web has no API level; a recent one keeps the phone's newest behaviours. */
export const device: DeviceInfo = { androidApiLevel: 34, platform: 'web' };
