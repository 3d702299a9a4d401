// Starts the stand-in server in a process of its own on a free port, with fresh demo data in a temporary
// folder; resolves with its address and a stop function that also removes the folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** `testMode` serves the scenario control under /__test/, for a road that needs the server to answer a set way. */
export function startServer({ testMode = false } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenby-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--fresh', '--db', join(dataDir, 'bench.sqlite')],
    {
      cwd: ROOT,
      env: { ...process.env, QUENBY_TEST: testMode ? '1' : '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolveStart, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = /Quenby stand-in server: (http:\/\/[^\s/]+)\//.exec(output);
      if (match) resolveStart({ baseURL: match[1], stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', () => reject(new Error(`The stand-in server stopped:\n${output}`)));
  });
}
