// Installs what is missing, then runs everything: type check, the pages' rooms, lint, unit and
// component tests, and the end-to-end tests against the built application under a display.
import { readFileSync, rmSync } from 'node:fs';
import { ensureNodeModules, ensureSystemPackages, ROOT, run, TEST_PACKAGES, withDisplay } from './ensure.mjs';

ensureSystemPackages(TEST_PACKAGES);
ensureNodeModules();

/**
 * Runs one command and ends the whole program with that command's code when it fails, so a later
 * step can count on the earlier ones having passed.
 */
const step = (label, command, args) => {
  console.log(`\n== ${label}`);
  const code = run(command, args);
  if (code !== 0) {
    console.error(`${label} failed`);
    process.exit(code);
  }
};

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('rooms of the pages', process.execPath, ['scripts/renderer-cycles.mjs']);
step('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
step('build', process.execPath, ['scripts/build.mjs', '--development']);

const report = `${ROOT}/test-results/vitest.json`;
// Without this, a vitest that died before writing its report would be summed up with the last
// run's numbers.
rmSync(report, { force: true });
/**
 * Arguments given to this script are passed on to vitest, for instance a file name to narrow the
 * run.
 */
const [command, args] = withDisplay('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)]);
console.log('\n== tests');
/**
 * Not run through step(), which would exit on a failure before the counts are printed.
 */
const code = run(command, args);
try {
  const { numPassedTests, numFailedTests, numPendingTests, numTodoTests, numTotalTests } = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`\n${numPassedTests} passed, ${numFailedTests} failed, ${numPendingTests + numTodoTests} skipped`);
  if (!numTotalTests) {
    console.error('No test ran.');
    process.exit(1);
  }
} catch {
  console.error('The test report could not be read.');
  // A failing code from vitest is kept; a 0 without a readable report becomes 1.
  process.exit(code || 1);
}
process.exit(code);
