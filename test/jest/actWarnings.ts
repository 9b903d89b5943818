// A state update outside any step of a test (React's "not wrapped in act(...)" warning) fails the test: a
// test that lets the app or a library draw between its steps says so with act() or fake timers. An update
// between two tests fails the next one; one after the file's last test fails the file.
import { format } from 'node:util';

const ACT_WARNING = /not wrapped in act\(/;
const warnings: string[] = [];
const consoleError = console.error;

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (ACT_WARNING.test(text)) warnings.push(text);
  consoleError(...args);
};

function failOnWarnings(): void {
  const [first] = warnings;
  if (first === undefined) return;
  warnings.length = 0;
  throw new Error(`A state update ran outside act():\n${first}`);
}

afterEach(failOnWarnings);
afterAll(failOnWarnings);
