// Runs every check in order (typecheck, lint, format, layers, dead code, unit and component tests, server tests,
// build, browser tests), goes on after a failure so one run shows everything, and ends with one line:
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = '.test-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

// A check without test counts of its own (typecheck, lint, build) counts as one.
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitest(project) {
  const out = `${REPORTS}/${project}.json`;
  const ok = run(`${project} tests`, npx, [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if (!ok && (report.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
  } else if (!ok) {
    failed += 1;
  }
}

check('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', npx, ['eslint', '.']);
check('format', npx, ['prettier', '--check', '.']);
check('layers', npx, ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);
check('dead code', npx, ['knip']);
vitest('unit');
vitest('server');

const built = run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;

if (built && run('chromium', 'bash', ['scripts/ensure-chromium'])) {
  const ok = run('browser tests', npx, ['playwright', 'test']);
  const report = readJson(`${REPORTS}/e2e.json`);
  if (report?.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
    if (!ok && (report.stats.unexpected ?? 0) === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
