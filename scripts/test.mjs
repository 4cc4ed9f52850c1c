// Runs every check of the repository in order and ends with one line "N passed, N failed" that
// sums the test runners. Exits non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled } from './ensureInstalled.mjs';

ensureInstalled();

const results = 'test-results';
// An old report must not survive, or a runner that dies before writing would be counted with the
// previous run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

/**
 * A failing step is recorded without stopping the script, so later steps still report. The status
 * is null when a signal ended the command, which also counts as failure.
 */
function run(name, command, args, options = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`=== ${name} failed (exit ${result.status ?? result.signal})`);
    stepFailed = true;
  }
  return result.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test passed on a retry and counts as passed: 10 expected, 1 flaky and 2 unexpected add
  // 11 passed and 2 failed.
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  failed += stats?.unexpected ?? 0;
}

const npx = 'npx';
run('lint', npx, ['eslint', '.', '--max-warnings', '0']);
run('format', npx, ['prettier', '--check', '.']);
run('types (contract)', npx, ['tsc', '--noEmit', '-p', 'contract']);
run('types (app)', npx, ['tsc', '--noEmit', '-p', 'app']);
run('types (server)', npx, ['tsc', '--noEmit', '-p', 'server']);
run('types (scripts)', npx, ['tsc', '--noEmit', '-p', '.']);
run('content', 'node', ['--import', 'tsx', 'scripts/checkContent.ts']);
run('release bundle', 'node', ['--import', 'tsx', 'scripts/checkRelease.ts']);
run('android project', 'node', ['--import', 'tsx', 'scripts/checkAndroid.ts']);

const vitestReport = join(results, 'vitest.json');
run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
countVitest(vitestReport);

// Without a build the browser tests are skipped; run has already noted the failure, so the exit
// code still shows it.
if (run('test build', 'npm', ['run', 'build:e2e', '--silent', '-w', 'app'])) {
  run('browser tests', npx, ['playwright', 'test'], { cwd: 'app' });
  // Playwright ran inside app, so its report is read from there.
  countPlaywright(join('app', results, 'e2e.json'));
}

console.log(`\n${passed} passed, ${failed} failed`);
// Lint, format and type failures appear in neither count, so "120 passed, 0 failed" can still exit
// with 1.
process.exit(stepFailed || failed > 0 ? 1 : 0);
