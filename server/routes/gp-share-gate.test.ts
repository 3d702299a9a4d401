import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => {
  reseedDatabase(app.db);
  app.memory.reset();
});
afterAll(() => app.close());

/** Margaret's share with the demo user, now with only the given tags. */
function shareOnly(tags: string[]): void {
  const document = { ...DEMO_PROFILE_SHARE, tagstoshare: tags.map((tag) => ({ tag, denyList: [] })) };
  app.db
    .prepare('UPDATE collections SET document = ? WHERE id = ?')
    .run(JSON.stringify(document), String(DEMO_PROFILE_SHARE._id));
}

type Route = [method: InjectOptions['method'], url: string, payload?: object];

// Every GP route; the number is what the demo user gets for Margaret's profile under a share with the "gp" tag:
// the readable parts of her record, the route's own refusal of what is hers alone, or of a body it cannot use.
const GP_ROUTES: [Route, number][] = [
  [['GET', '/api/gp/login'], 200],
  [['GET', '/api/gp/sections'], 200],
  [['GET', '/api/gp/lastupdate'], 200],
  [['GET', '/api/gp/checkpractice/B86042'], 200],
  [['GET', '/api/gp/load/summary'], 200],
  [['GET', '/api/gp/load/info?code=22K..'], 404],
  [['GET', '/api/gp/load/leaflet?id=unknown'], 404],
  [['GET', '/api/gp/load/attachments/unknown'], 404],
  [['GET', '/api/gp/record'], 403],
  [['POST', '/api/gp/register', {}], 400],
  // The caller's own password, checked whoever is viewed.
  [['POST', '/api/gp/authenticate', { password: 'x' }], 401],
  [['POST', '/api/gp/securityquestion', {}], 400],
  [['GET', '/api/gp/load/prescriptions'], 403],
  [['POST', '/api/gp/send/prescriptions', {}], 400],
  [['GET', '/api/gp/load/messages'], 403],
  [['POST', '/api/gp/send/messages', {}], 400],
  [['DELETE', '/api/gp/delete/messages/unknown'], 403],
  [['GET', '/api/gp/demographics'], 403],
  // The signed-in user's own link, whoever is viewed: the demo user has none.
  [['GET', '/api/gp/unlink'], 401],
  [['GET', '/api/gp/load/appointments'], 403],
  [['POST', '/api/gp/send/appointments', {}], 400],
  [['DELETE', '/api/gp/delete/appointments/unknown'], 403],
];

const call = (user: 'demo' | 'sharer', [method, url, payload]: Route) =>
  testClient(app)
    .as(user)
    .inject({ method, url, payload, headers: { 'x-phr-profileid': SHARER_PROFILE_ID } });

describe('GP routes and the share of the person viewed', () => {
  it.each(GP_ROUTES)('%j: refused under a share without the "gp" tag', async (route) => {
    shareOnly(['wellness-score', 'mental-health']);
    const reply = await call('demo', route);
    expect([reply.statusCode, reply.json()]).toEqual([403, expect.anything()]);
    expect(JSON.stringify(reply.json())).not.toMatch(/B86042|lastupdate|mrDetails/i);
  });

  it.each(GP_ROUTES)('%j: reaches the route under a share with the "gp" tag', async (route, status) => {
    expect((await call('demo', route)).statusCode).toBe(status);
  });

  it.each(GP_ROUTES)('%j: reaches the route for the caller’s own profile', async (route) => {
    shareOnly([]);
    expect((await call('sharer', route)).statusCode).not.toBe(403);
  });

  it('says nothing of the practice to the viewer without the tag, and all of it with the tag', async () => {
    shareOnly(['wellness-score']);
    expect((await call('demo', ['GET', '/api/gp/login'])).statusCode).toBe(403);
    shareOnly(['wellness-score', 'gp']);
    expect((await call('demo', ['GET', '/api/gp/login'])).json()).toMatchObject({ ods: 'B86042' });
  });
});
