import { FakeLocation } from './fakeLocation';
import type { LocationService, PermissionResult, Position } from './location';
import { createBrowserLocation } from './location.web';
import { createTestDeps } from '../../../test/builders';

// What every location service promises, run against the fake and the web adapter (on stand-ins for
// navigator.geolocation and the Permissions API that answer as the user and the browser would, and
// for the app's own "turn on location" dialog).

type Permission = 'granted' | 'not asked yet' | 'refused for good';

interface World {
  permission: Permission;
  /** What the user answers when the permission is asked for. */
  userAllows?: boolean;
  servicesOn?: boolean;
  /** What the user answers in the app's "turn on location" dialog. */
  dialogAnswer?: boolean;
  /** The device cannot read its position now. */
  readingFails?: boolean;
}

interface Subject {
  location: LocationService;
  /** How many times the app's "turn on location" dialog was shown. */
  dialogsShown(): number;
}

const POSITION: Position = { latitude: 31.5204, longitude: 74.3587 };
const READ = { enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity };
const RATIONALE = {
  title: 'Location Permission',
  message: 'App needs to access your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const subjects: [string, (world: World) => Subject][] = [
  [
    'the fake',
    (world) => {
      const requestResult: PermissionResult =
        world.permission === 'refused for good' ? 'never_ask_again' : world.userAllows === false ? 'denied' : 'granted';
      const fake = new FakeLocation({
        permissionGranted: world.permission === 'granted',
        requestResult,
        servicesOn: world.servicesOn ?? true,
        promptAnswer: world.dialogAnswer === false ? 'no' : 'yes',
        position: POSITION,
      });
      if (world.readingFails) fake.failAlways('getCurrentPosition', new Error('Position unavailable'));
      return { location: fake, dialogsShown: () => fake.promptsShown };
    },
  ],
  [
    'the web adapter',
    (world) => {
      let state: PermissionState =
        world.permission === 'granted' ? 'granted' : world.permission === 'refused for good' ? 'denied' : 'prompt';
      const fail = (code: number, message: string) =>
        ({ code, message, PERMISSION_DENIED: 1 }) as GeolocationPositionError;
      const geolocation = {
        getCurrentPosition: (ok: PositionCallback, error: PositionErrorCallback) => {
          // The browser asks at the first reading, and keeps the answer.
          if (state === 'prompt') state = world.userAllows === false ? 'denied' : 'granted';
          if (state === 'denied') error(fail(1, 'User denied Geolocation'));
          else if (world.readingFails) error(fail(2, 'Position unavailable'));
          else ok({ coords: { latitude: POSITION.latitude, longitude: POSITION.longitude } } as GeolocationPosition);
        },
      } as unknown as Geolocation;
      let dialogs = 0;
      const location = createBrowserLocation(() => ({
        geolocation: world.servicesOn === false ? undefined : geolocation,
        permissions: { query: async () => ({ state }) as PermissionStatus },
        askToEnableLocation: async () => {
          dialogs++;
          return world.dialogAnswer ?? true;
        },
      }));
      return { location, dialogsShown: () => dialogs };
    },
  ],
];

describe.each(subjects)('location: %s', (_name, make) => {
  it.each<[Permission, boolean]>([
    ['granted', true],
    ['not asked yet', false],
    ['refused for good', false],
  ])('checks a permission %s silently as %p', async (permission, granted) => {
    const { location, dialogsShown } = make({ permission });
    await expect(location.checkPermission()).resolves.toBe(granted);
    expect(dialogsShown()).toBe(0);
  });

  it.each<[Permission, boolean | undefined, PermissionResult, boolean]>([
    ['not asked yet', true, 'granted', true],
    ['not asked yet', false, 'denied', false],
    ['refused for good', undefined, 'never_ask_again', false],
    ['granted', undefined, 'granted', true],
  ])(
    'answers a request with the permission %s and the user allowing %p with %p, then checks it as %p',
    async (permission, userAllows, result, after) => {
      const { location } = make({ permission, userAllows });
      await expect(location.requestPermission(RATIONALE)).resolves.toBe(result);
      await expect(location.checkPermission()).resolves.toBe(after);
    },
  );

  it.each([true, false])('reports services on %p without any dialog', async (servicesOn) => {
    const { location, dialogsShown } = make({ permission: 'granted', servicesOn });
    await expect(location.isLocationEnabled()).resolves.toBe(servicesOn);
    expect(dialogsShown()).toBe(0);
  });

  it('answers the "turn on location" request at once, without the dialog, when services are on', async () => {
    const { location, dialogsShown } = make({ permission: 'granted', servicesOn: true });
    await expect(location.promptEnableLocation()).resolves.toBe(true);
    expect(dialogsShown()).toBe(0);
  });

  it.each([true, false])(
    'shows the dialog when services are off (the user says yes: %p) and answers whether they are on afterwards',
    async (dialogAnswer) => {
      const { location, dialogsShown } = make({ permission: 'granted', servicesOn: false, dialogAnswer });
      const answer = await location.promptEnableLocation();
      expect(dialogsShown()).toBe(1);
      await expect(location.isLocationEnabled()).resolves.toBe(answer);
      if (!dialogAnswer) expect(answer).toBe(false);
    },
  );

  it('reads the position with the permission', async () => {
    const { location } = make({ permission: 'granted' });
    await expect(location.getCurrentPosition(READ)).resolves.toEqual(POSITION);
  });

  it.each<[string, World]>([
    ['the device cannot read it', { permission: 'granted', readingFails: true }],
    ['the permission is refused for good', { permission: 'refused for good' }],
  ])('rejects a reading when %s', async (_case, world) => {
    const { location } = make(world);
    await expect(location.getCurrentPosition(READ)).rejects.toThrow();
  });
});

describe('the fake location, its switches', () => {
  it('grants on request and turns services on when the user says yes', async () => {
    const { location, fakes } = createTestDeps({ location: { servicesOn: false, promptAnswer: 'yes' } });
    expect(await location.checkPermission()).toBe(false);
    expect(
      await location.requestPermission({
        title: 't',
        message: 'm',
        buttonNeutral: 'a',
        buttonNegative: 'b',
        buttonPositive: 'c',
      }),
    ).toBe('granted');
    expect(await location.checkPermission()).toBe(true);
    expect(await location.promptEnableLocation()).toBe(true);
    expect(await location.promptEnableLocation()).toBe(true);
    expect(fakes.location.promptsShown).toBe(1);
    fakes.location.failOnce('getCurrentPosition', new Error('timeout'));
    await expect(
      location.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity }),
    ).rejects.toThrow();
  });
});
