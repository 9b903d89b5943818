import type { DeviceInfo } from './device';
import { device as webDevice } from './device.web';
import { createFakeDevice } from './fakeDevice';

// What every device description promises, run against the fake and the web adapter.

const subjects: [string, DeviceInfo][] = [
  ['the fake', createFakeDevice()],
  ['the web adapter', webDevice],
];

describe.each(subjects)('device: %s', (_name, device) => {
  it('names a platform and an Android API level the app supports', () => {
    expect(['android', 'ios', 'web']).toContain(device.platform);
    expect(Number.isInteger(device.androidApiLevel)).toBe(true);
    // React Native's lowest Android version is 7.0 (API 24).
    expect(device.androidApiLevel).toBeGreaterThanOrEqual(24);
  });
});
