export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  /** Oldest accepted cached position in ms; Infinity accepts any. */
  maximumAge: number;
  /**
   * Phone only: whether the reading may raise the system's "turn on
   * location" dialog when the network provider is off (default true).
   */
  mayShowSettingsDialog?: boolean;
}

/**
 * Location permission, location services and one reading. On the phone the
 * permission is ACCESS_FINE_LOCATION or ACCESS_COARSE_LOCATION: either one
 * granted counts.
 */
export interface LocationService {
  /** Silent check, no dialog. */
  checkPermission(): Promise<boolean>;
  /** Asks the user (precise and approximate together); the rationale shows when the system advises one. */
  requestPermission(rationale: PermissionRationale): Promise<PermissionResult>;
  /** Whether location services are on in high-accuracy mode, without any dialog. */
  isLocationEnabled(): Promise<boolean>;
  /**
   * Shows the "turn on location" dialog when services are off and resolves
   * with whether they are on afterwards (true at once when already on).
   */
  promptEnableLocation(): Promise<boolean>;
  /**
   * One reading. The phone's reading that runs out of time fails with `PositionTimeoutError`
   * (positionTimeoutError.ts), as a screen's own time-out of a reading does; the browser fails
   * with its own error.
   */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export declare const location: LocationService;
