import { drawerLockMode, drawerLockOptions } from './drawerLock';

test.each([
  [0, 'unlocked', true],
  [1, 'locked-closed', false],
  [2, 'locked-closed', false],
  [6, 'locked-closed', false],
] as const)('with stack index %i the drawer is %s', (index, mode, swipeEnabled) => {
  expect(drawerLockMode(index)).toBe(mode);
  expect(drawerLockOptions(drawerLockMode(index))).toEqual({ swipeEnabled });
});
