// Adds up the unit and browser test results of one `npm test` run into a single closing line.
const fs = require('node:fs');

const [unitFile, e2eFile] = process.argv.slice(2);
const unit = JSON.parse(fs.readFileSync(unitFile, 'utf8'));
const e2e = JSON.parse(fs.readFileSync(e2eFile, 'utf8'));

const e2ePassed = (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
const e2eFailed = e2e.stats.unexpected ?? 0;
const e2eSkipped = e2e.stats.skipped ?? 0;

const passed = unit.numPassedTests + e2ePassed;
const failed = unit.numFailedTests + e2eFailed;
const skipped = unit.numPendingTests + unit.numTodoTests + e2eSkipped;

console.log(`unit and screen: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
console.log(`browser: ${e2ePassed} passed, ${e2eFailed} failed`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed > 0 ? 1 : 0;
