/*
 * Builds one server over a temporary dist directory and reads the headers of injected replies,
 * with no network port opened. The app and its directory are shared by all the tests, which only
 * read replies and status codes. API replies are checked signed in, signed out, refused and not
 * found, and the app page is checked on its own because its caching rule differs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { headerContentSecurityPolicy } from '../../src/config/content-security';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';

let base: string;
let app: FastifyInstance;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'quenby-headers-'));
  mkdirSync(join(base, 'dist'));
  writeFileSync(join(base, 'dist/index.html'), '<!doctype html><title>Quenby</title>');
  app = buildTestServer({ distDir: join(base, 'dist') });
});

// The server is closed first, so nothing is still serving from the directory when it is deleted.
afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Compared with toMatchObject, so a reply may carry further headers but must have these values
 * exactly.
 */
const EVERY_REPLY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

// The 401 and 404 rows matter as much as the 200s: the onSend hook has to reach replies that no
// route handler produced.
it.each([
  ['a signed-in API reply', 'demo', 'GET', '/api/frontscreen', undefined, 200],
  ['a signed-in GraphQL reply', 'demo', 'POST', '/api/graphql', { query: '{ __typename }' }, 200],
  ['a sign-in reply', null, 'POST', '/api/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD }, 200],
  ['a refusal for want of a sign-in', null, 'GET', '/api/frontscreen', undefined, 401],
  ['an API address that does not exist', 'demo', 'GET', '/api/nothing-here', undefined, 404],
  ['a signed-out API reply', null, 'GET', '/api/version', undefined, 200],
] as const)('%s is not sniffed, referred or stored', async (_name, user, method, url, payload, status) => {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.inject({ method, url, ...(payload ? { payload } : {}) });
  expect(reply.statusCode).toBe(status);
  expect(reply.headers).toMatchObject({ ...EVERY_REPLY, 'cache-control': 'no-store' });
});

it('the app page carries the content security policy with framing refused', async () => {
  const reply = await app.inject({ method: 'GET', url: '/' });
  expect(reply.statusCode).toBe(200);
  // The hook sets no-store only for addresses under /api/, so the page's no-cache must come from
  // the code that serves it.
  expect(reply.headers).toMatchObject({
    ...EVERY_REPLY,
    'content-security-policy': headerContentSecurityPolicy(),
    'cache-control': 'no-cache',
  });
  // The check above compares with the shared policy builder and would follow a change made there;
  // this literal one would not.
  expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
});
