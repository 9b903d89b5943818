import { settings } from '../api/settings';

/**
 * The address of a picture the service names by path: the image base
 * followed by the path. No path, no picture (the space stays empty).
 */
export function imageUri(path: unknown, base: string = settings.serviceUrl): string | undefined {
  if (typeof path !== 'string' || path.length === 0) return undefined;
  return base + path;
}
