const RAD = 0.017453292519943295; // pi / 180

/** Great-circle distance in kilometres (haversine, earth diameter 12742 km). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const h =
    0.5 -
    Math.cos((lat2 - lat1) * RAD) / 2 +
    (Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * (1 - Math.cos((lon2 - lon1) * RAD))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** A position counts only when both coordinates are greater than 0 (the app sends 0, 0 for none). */
export function isKnownPosition(lat: number, lng: number): boolean {
  return lat > 0 && lng > 0;
}
