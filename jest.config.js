/** Controller, view and app tests. The service and the browser journeys have their own configs. */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux))',
  ],
};
const domTests = '\\.dom\\.test\\.tsx?$';
// The phone's adapters and views (.native) and what needs Android itself (.android) run as Android.
const androidTests = '\\.(android|native)\\.test\\.tsx?$';
/** The phone's set-up: native modules' stand-ins, and a state update outside act() fails its test. */
const phone = {
  setupFiles: ['<rootDir>/test/jest/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/actWarnings.ts'],
  // Reanimated's and worklets' own resolver: under Jest their modules that need a native runtime
  // resolve to the JavaScript versions.
  resolver: 'react-native-reanimated/jest/resolver',
};

module.exports = {
  // The first render in a worker loads React Native and its test renderer; give it room on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      ...phone,
      testPathIgnorePatterns: ['/node_modules/', '/dist/', domTests, androidTests],
    },
    // The phone as Android draws it (Platform.OS 'android', the .android files first): the native
    // adapters and views, the screens and navigators under the status bar's and navigation bar's
    // insets, and the carousel's gesture as the carousel library configures it.
    {
      ...shared,
      ...phone,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.@(android|native).test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    // Web adapters that need a page of their own (jsdom's localStorage, file input and events): the
    // web build's module resolution on jsdom. The phone preset's set-up redefines `window`, which
    // jsdom's page does not allow.
    {
      ...shared,
      displayName: 'page',
      preset: 'jest-expo/web',
      testMatch: [`**/*.dom.test.ts?(x)`],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
  ],
};
