import { useEffect, useState } from 'react';

import { systemClock, type Clock } from '../../platform/clock/clock';
import { useAppFonts } from './fonts';

/** How long the phone's first drawing waits for the two font faces before going on without them. */
export const FONT_WAIT_MS = 3000;

/** True once the fonts are loaded, have failed, or the wait is over (texts then use the system face). */
export function useFontsSettled(
  log: { warn(message: string, ...details: unknown[]): void },
  clock: Clock = systemClock,
): boolean {
  const [loaded, error] = useAppFonts();
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  useEffect(() => {
    if (error) log.warn('The font faces could not be loaded', error.message);
  }, [error, log]);
  return loaded || error !== null || waitedOut;
}
