import { encodeQueryValue } from '../api/query';

/** What opening the directions link needs. */
export interface DirectionsDeps {
  settings: { mapsUrl: string };
  urlOpener: { openURL(url: string): Promise<void> };
  log: { warn(message: string, ...details: unknown[]): void };
}

/** A latitude or longitude given as a number or a numeric text; null when it is missing or not a number. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim().length > 0) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Directions need both coordinates of the outlet as numbers. */
export function hasCoordinates(latitude: unknown, longitude: unknown): boolean {
  return coordinate(latitude) !== null && coordinate(longitude) !== null;
}

/**
 * The driving-directions link to a point: the maps service's address, the
 * "/maps/dir/" path and api, travelmode and destination in that order. The
 * destination is the latitude, a plain comma and the longitude, each in the
 * decimal text the record gives it (and encoded, as it comes from an answer).
 */
export function directionsUrl(mapsUrl: string, latitude: number | string, longitude: number | string): string {
  const base = mapsUrl.replace(/\/+$/, '');
  const destination = `${encodeQueryValue(String(latitude))},${encodeQueryValue(String(longitude))}`;
  return `${base}/maps/dir/?api=1&travelmode=driving&destination=${destination}`;
}

/**
 * Opens the directions link; a link nothing can open is only noted for the
 * developer. Without both coordinates there is nowhere to go: nothing opens.
 */
export function openDirections(deps: DirectionsDeps, latitude: unknown, longitude: unknown): void {
  if (!hasCoordinates(latitude, longitude)) return;
  const warn = (error: unknown) =>
    deps.log.warn('Could not open the directions link', error instanceof Error ? error.message : String(error));
  try {
    deps.urlOpener
      .openURL(directionsUrl(deps.settings.mapsUrl, latitude as number | string, longitude as number | string))
      .catch(warn);
  } catch (error) {
    warn(error);
  }
}
