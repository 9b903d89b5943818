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
