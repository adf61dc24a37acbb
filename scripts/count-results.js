// Sums the Jest and Playwright JSON reports into "passed failed".
const fs = require('node:fs');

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

let passed = 0;
let failed = 0;
for (const file of ['test-results/jest.json', 'test-results/jest-east.json']) {
  const jest = read(file);
  if (jest) {
    passed += jest.numPassedTests;
    // Suites that crashed count too: 3 failed tests and 1 crashed suite add 4.
    failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  }
}
const pw = read('test-results/playwright.json');
if (pw && pw.stats) {
  // Flaky tests passed on a retry, so they count as passed.
  passed += (pw.stats.expected || 0) + (pw.stats.flaky || 0);
  failed += pw.stats.unexpected || 0;
}
process.stdout.write(`${passed} ${failed}\n`);
