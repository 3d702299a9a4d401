// Runs every check side by side: the typecheck, lint, format, layers, dead code, unit and component tests with
// the server tests, and the build, which the browser tests follow as soon as it is done. It goes on after a
// failure so one run shows everything, prints each check's output whole once it ends, and ends with one line:
// "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = '.test-reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The last lines of each check that failed, printed again just above the summary: a CI log shown from its end
// then says why without the whole run.
const failures = [];
const RECAP_LINES = 60;

function report(label, ok, started) {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
}

/** Runs a command beside the others; its output is held and printed whole when it ends. */
function runBeside(label, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      console.log(`\n=== ${label} ===`);
      const output = Buffer.concat(chunks);
      process.stdout.write(output);
      const ok = code === 0;
      report(label, ok, started);
      if (!ok) failures.push({ label, output: output.toString('utf8') });
      resolve(ok);
    });
  });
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
async function check(label, command, args) {
  if (await runBeside(label, command, args)) passed += 1;
  else failed += 1;
}

async function vitest() {
  const out = `${REPORTS}/vitest.json`;
  const ok = await runBeside('unit and server tests', npx, [
    'vitest',
    'run',
    '--reporter=dot',
    '--reporter=json',
    // Half the machine: the browsers run beside.
    '--maxWorkers=50%',
    `--outputFile.json=${out}`,
  ]);
  const result = readJson(out);
  if (result) {
    passed += result.numPassedTests ?? 0;
    failed += result.numFailedTests ?? 0;
    if (!ok && (result.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
  } else if (!ok) {
    failed += 1;
  }
}

async function browserTests() {
  if (!(await runBeside('chromium', 'bash', ['scripts/ensure-chromium']))) {
    failed += 1;
    return;
  }
  const ok = await runBeside('browser tests', npx, ['playwright', 'test']);
  const result = readJson(`${REPORTS}/e2e.json`);
  if (result?.stats) {
    passed += (result.stats.expected ?? 0) + (result.stats.flaky ?? 0);
    failed += result.stats.unexpected ?? 0;
    if (!ok && (result.stats.unexpected ?? 0) === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
}

await Promise.all([
  check('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  check('lint', npx, ['eslint', '.']),
  check('format', npx, ['prettier', '--check', '.']),
  check('layers', npx, [
    'depcruise',
    'src',
    'server',
    '--config',
    '.dependency-cruiser.cjs',
    '--output-type',
    'err',
  ]),
  check('dead code', npx, ['knip']),
  // What only a test or a kit page reaches counts as dead in the app.
  check('dead code from the app', npx, [
    'knip',
    '--production',
    '--files',
    '--dependencies',
    '--no-config-hints',
  ]),
  check('one client per endpoint', 'node', ['scripts/endpoint-clients.mjs', '--allow-known']),
  vitest(),
  runBeside('build', npx, ['vite', 'build', '--logLevel', 'warn']).then(async (ok) => {
    if (ok) passed += 1;
    else failed += 1;
    // The browser tests need only the build: they run beside the checks still going.
    if (ok) await browserTests();
    else failed += 1;
  }),
]);

for (const { label, output } of failures) {
  const lines = output.trimEnd().split('\n');
  console.log(`\n=== ${label} FAILED: its last ${Math.min(lines.length, RECAP_LINES)} lines ===`);
  console.log(lines.slice(-RECAP_LINES).join('\n'));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
