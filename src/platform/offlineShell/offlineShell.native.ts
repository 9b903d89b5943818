import type { OfflineShell } from './offlineShell';

/** The phone app carries its files itself. */
export const offlineShell: OfflineShell = { register: () => {} };
