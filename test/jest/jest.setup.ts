/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// Native modules that have no JS implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Push messaging and local notifications (the libraries' native modules are absent under Jest).
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Android's toast module (React Native's Jest set-up leaves it out), with the platform's constants.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// The keyboard library's native module and views, as its own Jest stand-in has them.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Analytics and connectivity.
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebaseAnalytics'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// Timers of the libraries under test. Under Jest an animation (a stack card sliding in, a fading
// overlay) moves its views from zero-delay timers that stand in for frames, and the tab view and the
// stack end their transitions from timers too: all outside any step of the test. With real timers
// each callback runs as a step of its own, as React's test mode expects, so its updates are applied
// at once. (Fake timers replace these; the testing library runs their advances as steps itself.)
const FILE_ENDED = Symbol.for('kivovelluna.testFileEnded');
function mockInStep(fn: () => void): void {
  // A timer left over once the file's tests have ended (see fileEnd.ts) would find the module registry
  // torn down; nothing of that file is drawn any more, so it is dropped.
  if ((globalThis as { [FILE_ENDED]?: boolean })[FILE_ENDED]) return;
  const { act } = require('react') as typeof import('react');
  // Outside a test's render (no act environment) a callback just runs.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(fn);
  else fn();
}
{
  const realSetTimeout = globalThis.setTimeout;
  const stepTimeout = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetTimeout(() => mockInStep(() => callback(...args)), ms);
  Object.assign(stepTimeout, realSetTimeout);
  globalThis.setTimeout = stepTimeout as typeof setTimeout;
}

// The platform's constants name the installed React Native version, as on a device (the preset's
// stand-in says 1000.0.0, which makes the navigation libraries reach for the deprecated
// InteractionManager that they skip on this version).
{
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  const nativeModules = jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules') as {
    default: { PlatformConstants: { getConstants(): Record<string, unknown> } };
  };
  const constants = nativeModules.default.PlatformConstants;
  const preset = constants.getConstants.bind(constants);
  constants.getConstants = () => ({ ...preset(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

// The pager's commands (setPage on a tab press) go to its native view, which Jest does not have: the
// preset's stand-in for native components is no host view, and React Native's renderer reports each
// command sent to it as an error. On a device the native pager then reports the page it moved to;
// here the tab view's own state already holds it, so the commands do nothing.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent');
  const none = () => undefined;
  return {
    __esModule: true,
    default: actual.default,
    Commands: { setPage: none, setPageWithoutAnimation: none, setScrollEnabledImperatively: none },
  };
});
