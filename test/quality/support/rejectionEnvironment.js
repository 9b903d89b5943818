/**
 * The project's Jest environment, with one addition: the suites of test/quality see the host
 * process as `__hostProcess`, so they can listen for unhandled promise rejections themselves and
 * tell which generated case left one behind (the sandbox's own `process` never hears of them).
 */
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

module.exports = class RejectionWatchingEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostProcess = process;
  }
};
