import type { Timers } from '../../platform/clock/clock';
import { withTimeout } from '../../platform/clock/withTimeout';
import type { LocationService, Position, PositionOptions } from '../../platform/location/location';
import { PositionTimeoutError } from '../../platform/location/positionTimeoutError';
import type { AppStore } from '../../store/AppStateStore';
import { hasPosition } from '../../store/appState';

/** The store's position when it is known (both coordinates above 0). */
export function knownPosition(store: AppStore): Position | null {
  const state = store.getState().Reducers;
  return hasPosition(state) ? { latitude: state.lat, longitude: state.long } : null;
}

/** The coordinates of a reading, failing when either is missing or not a number. */
function checkedPosition(position: Position): Position {
  const latitude = Number(position?.latitude);
  const longitude = Number(position?.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The position reading had no coordinates');
  }
  return { latitude, longitude };
}

/**
 * One reading of the device position: a network position is enough and a
 * cached one of any age is accepted. The reading fails after `timeoutMs`,
 * also when the platform itself does not keep to the time-out; its timer is
 * one of the controller's, so it ends at unmount. `dialog` says whether the
 * reading may ask the user to turn location services on.
 */
export function readCurrentPosition(
  deps: { location: LocationService; timers: Timers },
  timeoutMs: number,
  dialog: Pick<PositionOptions, 'mayShowSettingsDialog'> = {},
): Promise<Position> {
  let reading: Promise<Position>;
  try {
    reading = deps.location.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: timeoutMs,
      maximumAge: Infinity,
      ...dialog,
    });
  } catch (error) {
    return Promise.reject(error);
  }
  const timeout = () => new PositionTimeoutError(timeoutMs);
  return withTimeout(reading.then(checkedPosition), timeoutMs, timeout, deps.timers);
}
