/**
 * Prints each journey as it ends (Jest's own report tells a file's journeys only once the whole file
 * is done, a minute or two for the layout and accessibility files):
 *
 *   layout.test.ts
 *     ✓ at 360 x 740 › signed out › the drawer with its settings open (1.5 s)
 *     ✕ at 360 x 740 › signed out › the city picker (60.0 s)
 *   PASS e2e/journeys/layout.test.ts (113.2 s)
 *
 * On stderr, as Jest's report: Jest holds back what goes to stdout and prints it later.
 */
const { basename } = require('node:path');

const MARKS = { passed: '✓', failed: '✕', pending: '○', skipped: '○', todo: '✎' };

class ProgressReporter {
  onTestFileStart(test) {
    process.stderr.write(`${basename(test.path)}\n`);
  }

  onTestCaseResult(_test, result) {
    const name = [...result.ancestorTitles, result.title].join(' › ');
    const time = result.duration == null ? '' : ` (${(result.duration / 1000).toFixed(1)} s)`;
    process.stderr.write(`  ${MARKS[result.status] ?? result.status} ${name}${time}\n`);
  }
}

module.exports = ProgressReporter;
