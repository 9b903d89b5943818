import type { DeviceInfo } from '../platform/device';

export function createFakeDevice(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return { androidApiLevel: 33, platform: 'android', ...overrides };
}
