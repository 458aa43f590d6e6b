// The whole check: type check, lint, unit tests, web and Android exports, browser journeys.
// Ends with one summary line "N passed, N failed".
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp, ROOT, run } from './lib.mjs';

let passed = 0;
let failed = 0;
const failures = [];

/**
 * A step without counts weighs one pass or one failure; a step with counts adds its test totals
 * instead. When such a step exits badly though no test failed, one failure is added so the run
 * cannot end green: 40 passed and 0 failed with `ok` false adds 40 and 1.
 */
function step(name, ok, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (counts.failed > 0 || !ok) failures.push(name);
    if (!ok && counts.failed === 0) failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
    failures.push(name);
  }
  console.log(`\n--- ${name}: ${ok ? 'ok' : 'FAILED'}${counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : ''}\n`);
}

const tsc = await run('npx', ['tsc', '--noEmit']);
step('type check', tsc.code === 0);

const lint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
step('lint', lint.code === 0);

const jestOut = join(ROOT, '.tmp/jest-results.json');
mkdirSync(join(ROOT, '.tmp'), { recursive: true });
// Removes the last run's results, so a jest that dies before writing the file is not credited with
// old numbers; `force` allows the file to be absent.
rmSync(jestOut, { force: true });
const jest = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
let jestCounts = { passed: 0, failed: 0 };
try {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  // A suite that fails to load has no failed tests to count, so those suites are added as
  // failures.
  jestCounts = { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
} catch {
  // No readable results file counts as one failure.
  jestCounts = { passed: 0, failed: 1 };
}
step('unit tests', jest.code === 0, jestCounts);

const web = await exportApp('web');
step('web export', web.code === 0);

const androidExport = await exportApp('android');
step('Android bundle export', androidExport.code === 0);

// The simulated phone is for the preview and the tests only: the Android bundle must not carry it.
if (androidExport.code === 0) {
  const dir = join(ROOT, 'dist-android/_expo/static/js/android');
  const bundles = readdirSync(dir).map((f) => readFileSync(join(dir, f)));
  const carriesSimulator = bundles.some((b) => b.includes('Simulated device') || b.includes('sim-panel'));
  // An empty folder would satisfy the search without proving anything, so at least one bundle is
  // required.
  step('Android bundle leaves the simulated phone out', bundles.length > 0 && !carriesSimulator);
}

if (web.code === 0) {
  const e2e = await run('node', ['--test', '--test-reporter=tap', '--test-concurrency=1', 'e2e/'], { quiet: true });
  process.stdout.write(e2e.out);
  const pass = Number(/^# pass (\d+)/m.exec(e2e.out)?.[1] ?? 0);
  // Without a "# fail" line in the TAP output, the exit code decides: 0 gives none, anything else
  // one.
  const fail = Number(/^# fail (\d+)/m.exec(e2e.out)?.[1] ?? (e2e.code === 0 ? 0 : 1));
  step('browser journeys', e2e.code === 0, { passed: pass, failed: fail });
} else {
  // Counts as a failure of its own, on top of the web export's.
  step('browser journeys (no web build)', false);
}

if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
