import { expect, vi } from 'vitest';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildServerOptions } from './app';
import type { SessionClaims } from './auth/jwt';
import { sessionToken } from './auth/sessions';
import { DEMO_EMAIL, DEMO_PROFILE_ID, DEMO_USER_ID } from './seed/demo-account';
import { SHARER_EMAIL, SHARER_PROFILE_ID, SHARER_USER_ID } from './seed/sharing';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PROFILE_ID,
  GP_CONVERSATION_USER_ID,
  GP_LINKED_EMAIL,
  GP_LINKED_PROFILE_ID,
  GP_LINKED_USER_ID,
} from './seed/gp-patients';
import { NEWCOMER_EMAIL, NEWCOMER_PROFILE_ID, NEWCOMER_USER_ID } from './seed/newcomer';
import {
  NOT_ENROLLED_EMAIL,
  NOT_ENROLLED_PROFILE_ID,
  NOT_ENROLLED_USER_ID,
  TWO_FACTOR_EMAIL,
  TWO_FACTOR_PROFILE_ID,
  TWO_FACTOR_USER_ID,
} from './seed/two-factor';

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

/** The seeded accounts by the names tests use for them. */
const SEEDED_USERS = {
  demo: { email: DEMO_EMAIL, user_id: DEMO_USER_ID, profile_id: DEMO_PROFILE_ID },
  sharer: { email: SHARER_EMAIL, user_id: SHARER_USER_ID, profile_id: SHARER_PROFILE_ID },
  gpOliver: { email: GP_LINKED_EMAIL, user_id: GP_LINKED_USER_ID, profile_id: GP_LINKED_PROFILE_ID },
  gpPriya: {
    email: GP_CONVERSATION_EMAIL,
    user_id: GP_CONVERSATION_USER_ID,
    profile_id: GP_CONVERSATION_PROFILE_ID,
  },
  twoFactor: { email: TWO_FACTOR_EMAIL, user_id: TWO_FACTOR_USER_ID, profile_id: TWO_FACTOR_PROFILE_ID },
  newcomer: { email: NEWCOMER_EMAIL, user_id: NEWCOMER_USER_ID, profile_id: NEWCOMER_PROFILE_ID },
  notEnrolled: {
    email: NOT_ENROLLED_EMAIL,
    user_id: NOT_ENROLLED_USER_ID,
    profile_id: NOT_ENROLLED_PROFILE_ID,
  },
} as const satisfies Record<string, SessionClaims>;

export type SeededUser = keyof typeof SEEDED_USERS;

type Call = Omit<InjectOptions, 'method' | 'url' | 'payload'> & { headers?: Record<string, string> };

export interface TestClient {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(url: string, options?: Call): Promise<LightMyRequestResponse>;
  post(url: string, payload?: InjectOptions['payload'], options?: Call): Promise<LightMyRequestResponse>;
  put(url: string, payload?: InjectOptions['payload'], options?: Call): Promise<LightMyRequestResponse>;
  delete(url: string, options?: Call): Promise<LightMyRequestResponse>;
  /** The bearer token this client sends, or null. */
  token: string | null;
}

function client(app: FastifyInstance, token: string | null): TestClient {
  const inject = (options: InjectOptions) =>
    app.inject({
      ...options,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...options.headers },
    });
  return {
    inject,
    token,
    get: (url, options = {}) => inject({ ...options, method: 'GET', url }),
    post: (url, payload, options = {}) => inject({ ...options, method: 'POST', url, payload }),
    put: (url, payload, options = {}) => inject({ ...options, method: 'PUT', url, payload }),
    delete: (url, options = {}) => inject({ ...options, method: 'DELETE', url }),
  };
}

/**
 * Requests to `app` through inject: as nobody, or `.as(user)` with a bearer token for a seeded user (or for any
 * claims, to stand for a user the test wrote itself), signed with the app's own secret in a session of its own
 * (or in `sid`, to stand for one more token of a session).
 */
export function testClient(app: FastifyInstance): TestClient & {
  as(user: SeededUser | SessionClaims, extra?: Partial<SessionClaims>): TestClient;
  withToken(token: string | null): TestClient;
} {
  return {
    ...client(app, null),
    as: (user, extra = {}) => {
      const { sid, ...claims } = { ...(typeof user === 'string' ? SEEDED_USERS[user] : user), ...extra };
      return client(app, sessionToken(app, claims, sid));
    },
    withToken: (token) => client(app, token),
  };
}
