/**
 * The modules of the page's first drawing that take longest to load, in the order it needs them.
 * Start-up loads them one by one, each in a task of its own, while Home's answers are read, rather
 * than all inside the first drawing, one long task in which the page cannot answer a tap.
 */
export const FIRST_DRAWING_MODULES: readonly (() => unknown)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports */
  () => require('react-dom/client'),
  () => require('../AppRoot'),
  () => require('../../navigation/AppNavigator'),
  () => require('../../navigation/routeScreens'),
  /* eslint-enable @typescript-eslint/no-require-imports */
];
