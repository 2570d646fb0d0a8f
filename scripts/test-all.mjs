// The one gate: type-check, lint, format check, import circles, unit tests, browser tests. Ends
// with one line summing every runner's counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'reports';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  // Output goes straight to the terminal, so counts must come from report files. `status` is null
  // when the command could not start or was killed, which also counts as a failure.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    ok = false;
    console.log(`✖ ${label} failed`);
  }
  return r.status === 0;
}

/**
 * A gate has no tests to count, so it adds one to either total. A failed gate does not stop the
 * later ones.
 */
function gate(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

gate('type-check', 'npx', ['tsc', '-p', 'tsconfig.json']);
gate('type-check of the workers', 'npx', ['tsc', '-p', 'tsconfig.worker.json']);
gate('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
gate('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
gate('import circles', 'node', ['scripts/import-circles.mjs']);

const vitestJson = `${out}/vitest.json`;
// Without this, a runner that dies before writing its report would be counted by the last run's
// figures.
rmSync(vitestJson, { force: true });
const unitGreen = run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  {
    TZ: 'Asia/Kolkata',
  },
);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += r.numPassedTests;
  const unitFailed = r.numFailedTests + (r.numFailedTestSuites ?? 0);
  failed += unitFailed;
  // A run can fail with no failed test in its report; it then adds one, so the closing line never
  // shows 0 failed for it.
  if (!unitGreen && unitFailed === 0) failed++;
} else failed++;

// The browser tests run only after a good build. A failed build counts as one failure, a good one
// adds nothing to `passed`.
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  const pwJson = `${out}/playwright.json`;
  rmSync(pwJson, { force: true });
  const green = run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
    // A run that could not start (its server, say) fails without failing a test.
    if (!green && r.stats.unexpected === 0) failed++;
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
