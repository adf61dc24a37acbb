// Sums the Jest and Playwright JSON reports. Prints "passed failed" on its first line, then one line per test
// that passed only on a retry (counted as passed): "file:line › describe › title".
const fs = require('node:fs');
const path = require('node:path');

/**
 * Gives null for a missing or unparsable report, which then adds nothing to the totals.
 */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Titles of the Playwright tests whose outcome was "flaky": failed, then passed on a retry. */
function flakyTests(report) {
  const names = new Set();
  // Spec files are named from the test folder: name them from the checkout ("e2e/x.spec.ts").
  const testDir = report.config && report.config.rootDir;
  const fileName = (file) => (testDir ? path.relative(process.cwd(), path.join(testDir, file)) : file);
  const walk = (suite, path) => {
    const titles = suite.title && suite.title !== suite.file ? [...path, suite.title] : path;
    for (const spec of suite.specs || []) {
      if ((spec.tests || []).some((test) => test.status === 'flaky')) {
        names.add([`${fileName(spec.file || suite.file)}:${spec.line}`, ...titles, spec.title].join(' › '));
      }
    }
    for (const child of suite.suites || []) walk(child, titles);
  };
  for (const suite of report.suites || []) walk(suite, []);
  return [...names].sort();
}

let passed = 0;
let failed = 0;
let flaky = [];
for (const file of ['test-results/jest.json', 'test-results/jest-east.json']) {
  const jest = read(file);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  }
}
const pw = read('test-results/playwright.json');
if (pw && pw.stats) {
  passed += (pw.stats.expected || 0) + (pw.stats.flaky || 0);
  failed += pw.stats.unexpected || 0;
  flaky = flakyTests(pw);
}
process.stdout.write([`${passed} ${failed}`, ...flaky].join('\n') + '\n');
