import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Alert, AppState, PermissionsAndroid, TurboModuleRegistry, type AppStateStatus } from 'react-native';

import { flushPromises } from '../../../test/builders';
import { location } from './location.native';
import { platformUi } from '../ui/platformUiStore';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getProviderStatusAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(),
}));

const loc = jest.mocked(Location);
const launcher = jest.mocked(IntentLauncher);
let appStateListener: ((s: AppStateStatus) => void) | undefined;

function providers(servicesOn: boolean, gps: boolean, network: boolean) {
  loc.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
  loc.getProviderStatusAsync.mockResolvedValue({
    locationServicesEnabled: servicesOn,
    backgroundModeEnabled: true,
    gpsAvailable: gps,
    networkAvailable: network,
  });
}

const coords = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  }) as Location.LocationObject;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});

describe('native location', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  const rationale = {
    title: 'Location Permission',
    message: 'App needs to access your location ',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };

  /** The system's answers: whether it advises the explanation, and the request's results. */
  function system(advises: boolean, results: Record<string, string>) {
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: jest.fn(async () => advises) } as never);
    return jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(results as never);
  }

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('precise %p, approximate %p: permission is %p', async (fine, coarse, expected) => {
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => (p === FINE ? fine : coarse));
    expect(await location.checkPermission()).toBe(expected);
  });

  it.each([
    ['both granted', { [FINE]: 'granted', [COARSE]: 'granted' }, 'granted'],
    ['approximate location only', { [FINE]: 'denied', [COARSE]: 'granted' }, 'granted'],
    ['both refused', { [FINE]: 'denied', [COARSE]: 'denied' }, 'denied'],
    ['both refused for good', { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' }, 'never_ask_again'],
  ])('asks for precise and approximate location together: %s', async (_name, results, expected) => {
    const request = system(false, results);
    const alert = jest.spyOn(Alert, 'alert');
    expect(await location.requestPermission(rationale)).toBe(expected);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the explanation first when the system advises one, and asks once it is answered', async () => {
    const request = system(true, { [FINE]: 'granted', [COARSE]: 'granted' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const outcome = location.requestPermission(rationale);
    await flushPromises();
    expect(alert).toHaveBeenCalledWith(
      'Location Permission',
      'App needs to access your location ',
      [
        expect.objectContaining({ text: 'Ask Me Later' }),
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      expect.anything(),
    );
    expect(request).not.toHaveBeenCalled();
    alert.mock.calls[0][2]![2].onPress!();
    expect(await outcome).toBe('granted');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true, true, false],
    [true, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])('services %p, satellite %p, network %p: high accuracy on is %p', async (on, gps, network, expected) => {
    providers(on, gps, network);
    expect(await location.isLocationEnabled()).toBe(expected);
  });

  it('answers at once, without the dialog, when services are already on', async () => {
    providers(true, true, true);
    expect(await location.promptEnableLocation()).toBe(true);
    expect(platformUi.getState().locationDialog).toBeNull();
  });

  it('answers off for NO without opening the settings', async () => {
    providers(true, false, true);
    const outcome = location.promptEnableLocation();
    await flushPromises();
    expect(platformUi.getState().locationDialog).not.toBeNull();
    platformUi.answerLocationDialog(false);
    expect(await outcome).toBe(false);
    expect(launcher.startActivityAsync).not.toHaveBeenCalled();
  });

  it('opens the location settings for YES and checks again when the app is back in front', async () => {
    providers(false, false, false);
    launcher.startActivityAsync.mockReturnValue(new Promise(() => {}));
    const outcome = location.promptEnableLocation();
    await flushPromises();
    platformUi.answerLocationDialog(true);
    await flushPromises();
    expect(launcher.startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    providers(true, true, true);
    appStateListener!('active'); // not yet away: ignored
    appStateListener!('background');
    appStateListener!('active');
    expect(await outcome).toBe(true);
  });

  it('accepts the last known position of any age, and reads a balanced one when there is none', async () => {
    loc.getLastKnownPositionAsync.mockResolvedValueOnce(coords(31.5, 74.3)).mockResolvedValueOnce(null);
    loc.getCurrentPositionAsync.mockResolvedValue(coords(24.8, 67));
    const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity };
    expect(await location.getCurrentPosition(options)).toEqual({ latitude: 31.5, longitude: 74.3 });
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledWith({});
    expect(await location.getCurrentPosition(options)).toEqual({ latitude: 24.8, longitude: 67 });
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('keeps the "turn on location" dialog of the reading away when asked to', async () => {
    loc.getCurrentPositionAsync.mockResolvedValue(coords(24.8, 67));
    await location.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: 0,
      mayShowSettingsDialog: false,
    });
    expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
    });
  });

  it('fails a reading that takes longer than the time-out', async () => {
    jest.useFakeTimers();
    try {
      loc.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      const reading = location.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
      const caught = reading.catch((e: Error) => e.name);
      jest.advanceTimersByTime(10000);
      expect(await caught).toBe('PositionTimeoutError');
      expect(loc.getLastKnownPositionAsync).not.toHaveBeenCalled();
      expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    } finally {
      jest.useRealTimers();
    }
  });
});
