// Runs the unit tests, then the browser scenarios, and closes with one plain summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';

const runs = [
  { name: 'unit', args: ['run'] },
  { name: 'browser', args: ['run', '--config', 'vitest.e2e.config.ts'] },
];

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;
let exitCode = 0;
for (const run of runs) {
  // Each run writes its own report first: a second `npm test` beside this one must not read it, nor
  // be read; the last run to finish leaves its report under the plain name.
  const report = `test-results/${run.name}-${process.pid}.json`;
  rmSync(report, { force: true });
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vitest/vitest.mjs',
      ...run.args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) exitCode = result.status ?? 1;
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    skipped += summary.numPendingTests + (summary.numTodoTests ?? 0);
    renameSync(report, `test-results/${run.name}.json`);
  } catch {
    // no report: the run itself failed before testing
    exitCode ||= 1;
  }
  if (exitCode !== 0) break;
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(exitCode);
