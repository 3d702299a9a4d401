import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import type { LoggedRequest, NextReply } from '../../server/scenario/scenario-control';

export type { LoggedRequest, NextReply };

export interface TestServer {
  /** Origin of the server, without a trailing slash: `${baseURL}/api/version`. */
  readonly baseURL: string;
  /** Queues a scripted reply for the next matching request(s). */
  nextReply(reply: NextReply): Promise<void>;
  /** Requests received since the last reset, oldest first (scenario-control calls left out). */
  requests(): Promise<LoggedRequest[]>;
  /** Forgets the request log only. */
  clearRequests(): Promise<void>;
  /** Forgets queued replies and the request log. */
  reset(): Promise<void>;
  /** Puts the demo data back in a new, empty database. */
  reseed(): Promise<void>;
  /** Marks a release's notes seen for an account, so "/blue-dot" opens without the automatic dialog. */
  whatsNewSeen(email: string, version?: string): Promise<void>;
  stop(): Promise<void>;
}

// The release whose notes the automatic what's-new dialog shows: the app's version, major and minor.
const CURRENT_RELEASE = '29.1';
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_TIME_LIMIT_MS = 30_000;
const STOP_TIME_LIMIT_MS = 5_000;
const READY_LINE = /Quenby stand-in server: (http:\/\/[^\s/]+)\/\r?\n/;

async function control(baseURL: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseURL}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`Scenario control ${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIME_LIMIT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts the stand-in server in test mode on a free loopback port with a fresh database of its own. */
async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenby-e2e-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--fresh', '--db', join(dataDir, 'quenby.sqlite')],
    { cwd: ROOT, env: { ...process.env, QUENBY_TEST: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';

  const cleanUp = async () => {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  };

  let baseURL: string;
  try {
    baseURL = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The stand-in server did not start within 30 s. Its output:\n${output}`)),
        START_TIME_LIMIT_MS,
      );
      const onData = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const match = READY_LINE.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(new Error(`The stand-in server could not be started: ${error.message}`));
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(
          new Error(
            `The stand-in server stopped (${signal ?? `exit ${code}`}) before it was ready:\n${output}`,
          ),
        );
      });
    });
  } catch (error) {
    await cleanUp();
    throw error;
  }

  return {
    baseURL,
    nextReply: async (reply) => void (await control(baseURL, 'POST', 'next-reply', reply)),
    requests: async () => (await control(baseURL, 'GET', 'requests')) as LoggedRequest[],
    clearRequests: async () => void (await control(baseURL, 'DELETE', 'requests')),
    reset: async () => void (await control(baseURL, 'POST', 'reset')),
    reseed: async () => void (await control(baseURL, 'POST', 'reseed')),
    whatsNewSeen: async (email, version = CURRENT_RELEASE) =>
      void (await control(baseURL, 'POST', 'whatsnew-seen', { email, version })),
    stop: cleanUp,
  };
}

const ANALYTICS_PATH = '/api/analytics/';

/**
 * The requests that change something on the server: every one but reads and the analytics batches, which the
 * app sends every few seconds whatever the user does.
 */
export function writesAmong(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((request) => request.method !== 'GET' && !request.url.startsWith(ANALYTICS_PATH));
}

/**
 * One stand-in server for the calling test file: started before its first test, stopped after its last, with
 * queued replies and the request log cleared before each test. Use the handle inside tests and hooks.
 */
export function useTestServer(): TestServer {
  let server: TestServer | null = null;
  const started = (): TestServer => {
    if (!server)
      throw new Error('The test server is used before it started (use it inside a test or a hook)');
    return server;
  };

  test.beforeAll(async () => {
    test.setTimeout(START_TIME_LIMIT_MS + 10_000);
    server = await startTestServer();
  });
  test.beforeEach(async () => {
    await started().reset();
  });
  test.afterAll(async () => {
    await server?.stop();
    server = null;
  });

  return {
    get baseURL() {
      return started().baseURL;
    },
    nextReply: (reply) => started().nextReply(reply),
    requests: () => started().requests(),
    clearRequests: () => started().clearRequests(),
    reset: () => started().reset(),
    reseed: () => started().reseed(),
    whatsNewSeen: (email, version) => started().whatsNewSeen(email, version),
    stop: () => started().stop(),
  };
}
