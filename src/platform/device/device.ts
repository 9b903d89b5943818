export interface DeviceInfo {
  /** Android API level; on the web, where there is none, a recent level. */
  androidApiLevel: number;
  platform: 'android' | 'ios' | 'web';
}

export declare const device: DeviceInfo;
