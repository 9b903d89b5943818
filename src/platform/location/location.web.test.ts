import { createBrowserLocation } from './location.web';

type GeoError = { code: number; message: string; PERMISSION_DENIED: 1 };

function browser(
  options: { state?: PermissionState; geo?: 'ok' | 'denied' | 'unavailable' | 'none'; answer?: boolean } = {},
) {
  const calls: PositionOptions[] = [];
  const geolocation =
    options.geo === 'none'
      ? undefined
      : ({
          getCurrentPosition: (ok: PositionCallback, fail: (e: GeoError) => void, o: PositionOptions) => {
            calls.push(o);
            if (options.geo === 'denied') fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 });
            else if (options.geo === 'unavailable')
              fail({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1 });
            else ok({ coords: { latitude: 31.5, longitude: 74.3 } } as GeolocationPosition);
          },
        } as unknown as Geolocation);
  const asked: number[] = [];
  const service = createBrowserLocation(() => ({
    geolocation,
    permissions: options.state ? { query: async () => ({ state: options.state }) as PermissionStatus } : undefined,
    askToEnableLocation: async () => {
      asked.push(1);
      return options.answer ?? true;
    },
  }));
  return { service, calls, asked };
}

describe('browser location', () => {
  it.each<[PermissionState | undefined, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [undefined, false],
  ])('the silent check of %p answers %p', async (state, granted) => {
    expect(await browser({ state }).service.checkPermission()).toBe(granted);
  });

  it.each<[PermissionState | undefined, 'ok' | 'denied' | 'unavailable' | 'none', string, number]>([
    ['prompt', 'ok', 'granted', 1],
    ['prompt', 'denied', 'denied', 1],
    [undefined, 'denied', 'denied', 1],
    ['prompt', 'unavailable', 'granted', 1],
    [undefined, 'none', 'denied', 0],
    // Blocked in the site's settings: the browser would refuse at once without asking.
    ['denied', 'denied', 'never_ask_again', 0],
  ])('a request with the permission %p and a reading that ends %p answers %p', async (state, geo, result, readings) => {
    const rationale = { title: '', message: '', buttonNeutral: '', buttonNegative: '', buttonPositive: '' };
    const { service, calls } = browser({ state, geo });
    expect(await service.requestPermission(rationale)).toBe(result);
    expect(calls).toHaveLength(readings);
  });

  it('reads the position with the given options', async () => {
    const { service, calls } = browser();
    const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity };
    expect(await service.getCurrentPosition(options)).toEqual({ latitude: 31.5, longitude: 74.3 });
    expect(calls).toEqual([options]);
    await expect(browser({ geo: 'unavailable' }).service.getCurrentPosition(options)).rejects.toThrow(
      'Position unavailable',
    );
  });

  it('has services wherever geolocation exists, and asks in the app only where it does not', async () => {
    const on = browser();
    expect(await on.service.promptEnableLocation()).toBe(true);
    expect(on.asked).toEqual([]);
    const off = browser({ geo: 'none', answer: true });
    expect(await off.service.isLocationEnabled()).toBe(false);
    expect(await off.service.promptEnableLocation()).toBe(false);
    expect(off.asked).toEqual([1]);
  });
});
