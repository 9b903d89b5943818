import { pictureUrl } from '../api/pictures';
import { settings } from '../api/settings';

/**
 * The address of a picture the service names by path, on the service's own
 * host. No usable path, no picture (the space stays empty).
 */
export function imageUri(path: unknown, base: string = settings.serviceUrl): string | undefined {
  return pictureUrl(base, path);
}
