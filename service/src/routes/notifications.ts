/*
 * Keeps one row per id with its latest position. The route checks the coordinates and the id,
 * counts the write, then inserts or overwrites: two updates for id 7000012 leave a single row with
 * the second position and time.
 */
import { countWrite, endpoint, type RouteModule } from '../context';
import { Result, refuse } from '../results';

export const UPDATE_LOCATION_PATH = '/plx/fcmnotifications/update_location.php';

/**
 * The notification server's position update: the last position of each device, keyed by the
 * subscriber's number or the device's anonymous id, for location-based push messages.
 */
export const notificationRoutes: RouteModule = (app, ctx) => {
  app.get(
    UPDATE_LOCATION_PATH,
    endpoint((req, q) => {
      const latitude = q.number('latitude', -90, 90);
      const longitude = q.number('longitude', -180, 180);
      const os = q.os();
      const id = q.text('msisdn', { max: 20 });
      // The pattern is stricter than the 20 characters read above: 15 digits pass, while 16 digits
      // or a "+" are refused.
      if (!/^[0-9]{1,15}$/.test(id))
        refuse(Result.INVALID_REQUEST, 'query key "msisdn" must be a number or an anonymous id');
      countWrite(ctx, req);
      ctx.db
        .prepare(
          `INSERT INTO positions (msisdn, latitude, longitude, os, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(msisdn) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude,
             os = excluded.os, updated_at = excluded.updated_at`,
        )
        .run(id, latitude, longitude, os, ctx.now().toISOString());
      return { result: Result.OK };
    }),
  );
};

/**
 * Mirrors the columns written above, with updated_at as updatedAt, an ISO 8601 text in UTC.
 */
export interface StoredPosition {
  msisdn: string;
  latitude: number;
  longitude: number;
  os: string;
  updatedAt: string;
}
