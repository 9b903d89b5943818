/**
 * The side drawer can be swiped open only while the tab row is the top of the
 * stack; with any other screen on top it is locked closed.
 */
export type DrawerLockMode = 'unlocked' | 'locked-closed';

export function drawerLockMode(stackIndex: number): DrawerLockMode {
  return stackIndex === 0 ? 'unlocked' : 'locked-closed';
}

/** What the drawer's screen options become for a lock mode. */
export function drawerLockOptions(mode: DrawerLockMode): { swipeEnabled: boolean } {
  return { swipeEnabled: mode === 'unlocked' };
}
