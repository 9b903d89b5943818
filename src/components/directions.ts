import { encodeQueryValue } from '../api/query';

/** What opening the directions link needs. */
export interface DirectionsDeps {
  settings: { mapsUrl: string };
  urlOpener: { openURL(url: string): Promise<void> };
  log: { warn(message: string, ...details: unknown[]): void };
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

/** Opens the directions link; a link nothing can open is only noted for the developer. */
export function openDirections(deps: DirectionsDeps, latitude: number | string, longitude: number | string): void {
  const warn = (error: unknown) =>
    deps.log.warn('Could not open the directions link', error instanceof Error ? error.message : String(error));
  try {
    deps.urlOpener.openURL(directionsUrl(deps.settings.mapsUrl, latitude, longitude)).catch(warn);
  } catch (error) {
    warn(error);
  }
}
