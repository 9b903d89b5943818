// Marks the end of a test file's tests, so that timers the libraries left running are dropped when they
// fire after it (jest.setup.ts runs each timer as a step of the test).
afterAll(() => {
  (globalThis as { [key: symbol]: boolean })[Symbol.for('kivovelluna.testFileEnded')] = true;
});
