import { expect, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from './app';
import { DEMO_EMAIL, DEMO_PROFILE_ID, DEMO_USER_ID } from './seed/demo-account';

/** A server on an in-memory database with the demo data, without a built app unless `distDir` is given. */
export function buildTestServer(options: Partial<BuildServerOptions> = {}) {
  return buildServer({ dbPath: ':memory:', testMode: false, distDir: '/nonexistent/dist', ...options });
}

/** Lets I/O callbacks run until a fake timer is set (setImmediate stays real under the fake timers). */
export async function untilTimerIsSet(): Promise<void> {
  for (let turn = 0; turn < 100 && vi.getTimerCount() === 0; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(vi.getTimerCount()).toBe(1);
}

/** A signed-in demo user's bearer token for `app`. */
export function demoToken(app: FastifyInstance): string {
  return app.tokens.sign({ email: DEMO_EMAIL, user_id: DEMO_USER_ID, profile_id: DEMO_PROFILE_ID });
}
