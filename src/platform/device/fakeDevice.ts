/*
 * Describes an Android phone at API level 33 unless overridden.
 */
import type { DeviceInfo } from './device';

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return { androidApiLevel: 33, platform: 'android', ...overrides };
}
