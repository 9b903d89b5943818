import type { LocationService, PermissionRationale, PermissionResult, Position, PositionOptions } from './location';
import { CallControls } from '../../../test/fakes/controls';

export type LocationMethod =
  'checkPermission' | 'requestPermission' | 'isLocationEnabled' | 'promptEnableLocation' | 'getCurrentPosition';

export type LocationCall =
  | { method: 'checkPermission' | 'isLocationEnabled' | 'promptEnableLocation' }
  | { method: 'requestPermission'; rationale: PermissionRationale }
  | { method: 'getCurrentPosition'; options: PositionOptions };

export interface FakeLocationOptions {
  /** Whether the permission is already granted (default false). */
  permissionGranted?: boolean;
  /** What a permission request answers (default "granted"). */
  requestResult?: PermissionResult;
  /** Whether location services are on (default true). */
  servicesOn?: boolean;
  /** What the user answers in the location dialog (default "yes": services go on). */
  promptAnswer?: 'yes' | 'no';
  /** The position read (default a point in Lahore). */
  position?: Position;
}

export const TEST_POSITION: Position = { latitude: 31.5204, longitude: 74.3587 };

/** Scripted permission, services and position. Any call can be made to fail or wait. */
export class FakeLocation extends CallControls<LocationMethod> implements LocationService {
  permissionGranted: boolean;
  requestResult: PermissionResult;
  servicesOn: boolean;
  promptAnswer: 'yes' | 'no';
  position: Position;
  readonly calls: LocationCall[] = [];
  /** How many times the location dialog was actually shown. */
  promptsShown = 0;

  constructor(options: FakeLocationOptions = {}) {
    super();
    this.permissionGranted = options.permissionGranted ?? false;
    this.requestResult = options.requestResult ?? 'granted';
    this.servicesOn = options.servicesOn ?? true;
    this.promptAnswer = options.promptAnswer ?? 'yes';
    this.position = options.position ?? TEST_POSITION;
  }

  checkPermission = (): Promise<boolean> => {
    this.calls.push({ method: 'checkPermission' });
    return this.run('checkPermission', () => this.permissionGranted);
  };

  requestPermission = (rationale: PermissionRationale): Promise<PermissionResult> => {
    this.calls.push({ method: 'requestPermission', rationale });
    return this.run('requestPermission', () => {
      if (this.requestResult === 'granted') this.permissionGranted = true;
      return this.requestResult;
    });
  };

  isLocationEnabled = (): Promise<boolean> => {
    this.calls.push({ method: 'isLocationEnabled' });
    return this.run('isLocationEnabled', () => this.servicesOn);
  };

  promptEnableLocation = (): Promise<boolean> => {
    this.calls.push({ method: 'promptEnableLocation' });
    return this.run('promptEnableLocation', () => {
      if (this.servicesOn) return true;
      this.promptsShown++;
      if (this.promptAnswer === 'yes') this.servicesOn = true;
      return this.servicesOn;
    });
  };

  getCurrentPosition = (options: PositionOptions): Promise<Position> => {
    this.calls.push({ method: 'getCurrentPosition', options });
    return this.run('getCurrentPosition', () => {
      // As on the phone and in a browser whose site setting blocks location: no reading without the permission.
      if (!this.permissionGranted) throw new Error('Not authorized to use location services');
      return { ...this.position };
    });
  };

  count(method: LocationMethod): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}
