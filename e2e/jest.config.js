/* global __dirname */
/** Browser journeys: run by e2e/run.mjs, which builds the web app and starts the service first. */
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/journeys'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  moduleFileExtensions: ['ts', 'js', 'json'],
  // Each journey's name as it ends (Jest's own list of a file's journeys comes only once the file is
  // done, and is left out so a single file does not list them twice).
  reporters: ['<rootDir>/support/progressReporter.js', 'default'],
  verbose: false,
  // One browser at a time: the journeys share the service and its request log.
  maxWorkers: 1,
  testTimeout: 60000,
};
