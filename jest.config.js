/** Controller, view and app tests. The service and the browser journeys have their own configs. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/jest/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The first render in a worker loads React Native and its test renderer; give it room on a busy machine.
  testTimeout: 30000,
};
