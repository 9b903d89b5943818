import type { TimerHandle } from '../../core/Controller';
import type { LocationService, Position, PositionOptions } from '../../platform/location/location';
import type { AppStore } from '../../store/AppStateStore';
import { hasPosition } from '../../store/reducer';

/** The store's position when it is known (both coordinates above 0). */
export function knownPosition(store: AppStore): Position | null {
  const state = store.getState().Reducers;
  return hasPosition(state) ? { latitude: state.lat, longitude: state.long } : null;
}

export class PositionTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The one-shot timers of the reading's controller (its `after` and `cancelTimer`). */
export interface ReadingTimers {
  after(ms: number, fn: () => void): TimerHandle;
  cancelTimer(handle: TimerHandle): void;
}

/**
 * One reading of the device position: a network position is enough and a
 * cached one of any age is accepted. The reading fails after `timeoutMs`,
 * also when the platform itself does not keep to the time-out. `dialog`
 * says whether the reading may ask the user to turn location services on.
 */
export function readCurrentPosition(
  deps: { location: LocationService; timers: ReadingTimers },
  timeoutMs: number,
  dialog: Pick<PositionOptions, 'mayShowSettingsDialog'> = {},
): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    let settled = false;
    const timer = deps.timers.after(timeoutMs, () => {
      if (settled) return;
      settled = true;
      reject(new PositionTimeoutError(timeoutMs));
    });
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      deps.timers.cancelTimer(timer);
      outcome();
    };
    let reading: Promise<Position>;
    try {
      reading = deps.location.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: timeoutMs,
        maximumAge: Infinity,
        ...dialog,
      });
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    reading.then(
      (position) => {
        const latitude = Number(position?.latitude);
        const longitude = Number(position?.longitude);
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          finish(() => reject(new Error('The position reading had no coordinates')));
          return;
        }
        finish(() => resolve({ latitude, longitude }));
      },
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
