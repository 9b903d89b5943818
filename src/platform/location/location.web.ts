import type { LocationService, PermissionResult, Position, PositionOptions } from './location';
import { platformUi } from '../ui/platformUiStore';

interface BrowserParts {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
  askToEnableLocation(): Promise<boolean>;
}

const browser = (): BrowserParts => {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    askToEnableLocation: () => platformUi.askToEnableLocation(),
  };
};

function readOnce(geo: Geolocation, options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'The position could not be read')),
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
    );
  });
}

/** navigator.geolocation and the Permissions API. */
export function createBrowserLocation(parts: () => BrowserParts = browser): LocationService {
  const servicesOn = async () => parts().geolocation !== undefined;
  return {
    async checkPermission() {
      const permissions = parts().permissions;
      if (!permissions) return false;
      const status = await permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    },

    /*
     * The browser asks the user at the first reading; the answer is the outcome. A site whose setting
     * blocks location is never asked again (only the browser's settings can allow it), which is
     * Android's "never ask again".
     */
    async requestPermission(): Promise<PermissionResult> {
      const { geolocation: geo, permissions } = parts();
      if (!geo) return 'denied';
      const status = await permissions?.query({ name: 'geolocation' }).catch(() => undefined);
      if (status?.state === 'denied') return 'never_ask_again';
      return new Promise<PermissionResult>((resolve) => {
        geo.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60000 },
        );
      });
    },

    isLocationEnabled: servicesOn,

    async promptEnableLocation() {
      if (await servicesOn()) return true;
      const yes = await parts().askToEnableLocation();
      return yes ? servicesOn() : false;
    },

    async getCurrentPosition(options) {
      const geo = parts().geolocation;
      if (!geo) throw new Error('This browser cannot read the position');
      return readOnce(geo, options);
    },
  };
}

export const location: LocationService = createBrowserLocation();
