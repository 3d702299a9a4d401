/*
 * Exercises the three wellness check routes over HTTP: the list, the fetch by name and the status
 * change. Tests set up state either by writing responses straight into the database or through the
 * status route, then read it back through the routes or the stored documents. A new server is
 * built before each test, so helpers look up the current app when called instead of holding on to
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { insertCollectionDocument, listCollectionDocuments } from '../db';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import {
  LIST_FIELDS,
  QUESTIONNAIRE_DEFERRAL_COLLECTION,
  QUESTIONNAIRE_RESPONSE_COLLECTION,
  WELLNESS_CHECKS,
} from '../seed/questionnaires';
import { reseedDatabase } from '../seed/seed';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(async () => {
  // The first run has no server yet, hence the optional call. Later runs close the previous server
  // before the variable is overwritten, since nothing else refers to it by then.
  await app?.close();
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * The default client is made anew at each call, so it talks to the server of the running test and
 * not to one already closed.
 */
function outstanding(client: TestClient = testClient(app).as('demo')) {
  return client.get('/api/questionnaire/');
}

/**
 * Goes past the status route, which makes it possible to store a response with completed set to
 * false. The id is built from the name and the flag, so the same pair given twice in one test
 * would repeat an id.
 */
function respond(internalname: unknown, completed: boolean): void {
  insertCollectionDocument(app.db, {
    id: `response-${String(internalname)}-${completed}`,
    profileId: DEMO_PROFILE_ID,
    collection: QUESTIONNAIRE_RESPONSE_COLLECTION,
    document: { internalname, completed },
  });
}

const names = (body: { internalname: string }[]) => body.map((check) => check.internalname);

describe('GET /api/questionnaire/', () => {
  it('lists every wellness check, each with its internal name, for a profile that has done none', async () => {
    const reply = await outstanding();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // The comparison covers order as well as content: the list must follow the order of
    // WELLNESS_CHECKS.
    expect(names(body)).toEqual(WELLNESS_CHECKS.map((check) => check.internalname));
    expect(body[0]).toMatchObject({ internalname: 'wellness-check-sleep', title: 'Sleep Check' });
    // A list entry names and describes its check; the questions come with a fetch by name.
    for (const entry of body) expect(Object.keys(entry)).toEqual(LIST_FIELDS);
  });

  // Only a response whose completed is true takes a check off the list. Sleep goes, while diet has
  // a response with false and keeps its place between activity and mood.
  it('leaves out completed checks and keeps the order of the rest', async () => {
    respond('wellness-check-sleep', true);
    respond('wellness-check-diet', false);
    expect(names((await outstanding()).json())).toEqual([
      'wellness-check-activity',
      'wellness-check-diet',
      'wellness-check-mood',
    ]);
  });

  it('answers an empty list once every check is done', async () => {
    for (const check of WELLNESS_CHECKS) respond(check.internalname, true);
    const reply = await outstanding();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6IngifQ.c2ln'],
  ])('refuses a request with %s', async (_name, token) => {
    expect((await outstanding(testClient(app).withToken(token))).statusCode).toBe(401);
  });
});

/**
 * Deferrals are compared with the real clock, so NOW is a fixed moment that has already passed and
 * FUTURE is one still far off. A deferral until NOW therefore no longer holds a check back.
 */
const NOW = '2025-03-14T09:26:53.589Z';
const FUTURE = '2099-01-01T00:00:00.000Z';

const demo = () => testClient(app).as('demo');
const asSharer = { 'x-phr-profileid': SHARER_PROFILE_ID };
const json = { 'content-type': 'application/json' };

function fetchCheck(name: string, headers: Record<string, string> = {}) {
  return demo().get(`/api/questionnaire/${name}`, { headers });
}

/**
 * An undefined body leaves the payload out of the request altogether, while an empty object is
 * sent as "{}". The refusal cases below need both, as they are different inputs to the route.
 */
function setStatus(name: string, body: unknown, headers: Record<string, string> = {}) {
  return demo().inject({
    method: 'PUT',
    url: `/api/questionnaire/${name}/status`,
    headers: { ...json, ...headers },
    ...(body !== undefined && { payload: JSON.stringify(body) }),
  });
}

/**
 * Reads the demo profile only. A test that must rule out writes to the sharer's profile has to
 * query that one itself.
 */
const stored = (collection: string) => listCollectionDocuments(app.db, DEMO_PROFILE_ID, collection);

describe('GET /api/questionnaire/{name}', () => {
  it.each(WELLNESS_CHECKS.map((check) => [check.internalname, check] as const))(
    'answers %s in full, as the signed-in user’s, while it is outstanding',
    async (name, check) => {
      const reply = await fetchCheck(name);
      expect(reply.statusCode).toBe(200);
      // The run id differs at each fetch, so only its type is checked. Everything else must match
      // exactly, and an extra member in the reply would fail the test.
      expect(reply.json()).toEqual([
        { ...check, conversation_session_id: expect.any(String), user_id: DEMO_USER_ID },
      ]);
    },
  );

  it('starts a run of its own at every fetch', async () => {
    // A set drops repeats, so a size of 3 after three fetches means that no run id came twice.
    const ids = new Set<string>();
    for (let fetch = 0; fetch < 3; fetch += 1) {
      ids.add((await fetchCheck('wellness-check-mood')).json()[0].conversation_session_id);
    }
    expect(ids.size).toBe(3);
  });

  // The last column holds the names the fetch should answer with. An empty one means the check is
  // no longer outstanding, and its length also decides whether the list should still contain the
  // check.
  it.each([
    ['completed', { completed: NOW }, []],
    ['put off until later', { deferreduntil: FUTURE }, []],
    ['put off until a time now past', { deferreduntil: NOW }, ['wellness-check-sleep']],
  ])('once %s, answers accordingly, as the list does', async (_case, status, expected) => {
    expect((await setStatus('wellness-check-sleep', status)).statusCode).toBe(200);
    const reply = await fetchCheck('wellness-check-sleep');
    expect(reply.statusCode).toBe(200);
    expect(names(reply.json())).toEqual(expected);
    expect(names((await outstanding()).json()).includes('wellness-check-sleep')).toBe(expected.length > 0);
  });

  // The first deferral alone would hide the check until 2099. The second, until a past time,
  // replaces it, so the check is outstanding again. After the completion, the same past deferral
  // changes nothing, because a completed check is left out whatever its deferrals say.
  it('counts the latest deferral and never brings a completed check back', async () => {
    await setStatus('wellness-check-diet', { deferreduntil: FUTURE });
    await setStatus('wellness-check-diet', { deferreduntil: NOW });
    expect(names((await fetchCheck('wellness-check-diet')).json())).toEqual(['wellness-check-diet']);
    await setStatus('wellness-check-diet', { completed: NOW });
    await setStatus('wellness-check-diet', { deferreduntil: NOW });
    expect((await fetchCheck('wellness-check-diet')).json()).toEqual([]);
  });

  // A fetch does not tell an unknown name from a finished check: both give 200 and an empty list.
  // The status route differs here and answers 404.
  it('answers an empty list for a name that is no check', async () => {
    const reply = await fetchCheck('wellness-check-fitness');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  // The slashes are percent-encoded so that each name stays one path segment and reaches the name
  // route instead of matching another path. The name of 65 letters has only allowed characters and
  // is refused for its length.
  it.each(['a%2Fb', '..%2F..%2Fusers', 'two%20words', 'x'.repeat(65), '%3Cscript%3E'])(
    'refuses the name %s with 400',
    async (name) => {
      const reply = await fetchCheck(name);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message: 'Invalid questionnaire name' });
    },
  );

  // The user is still the demo user; only the header changes, selecting the sharer's profile for
  // this request.
  it('refuses while a shared profile is viewed: it is the sharer’s to answer', async () => {
    const reply = await fetchCheck('wellness-check-sleep', asSharer);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toHaveProperty('message');
  });

  it('needs a signed-in user', async () => {
    expect((await testClient(app).get('/api/questionnaire/wellness-check-sleep')).statusCode).toBe(401);
  });
});

describe('PUT /api/questionnaire/{name}/status', () => {
  it('keeps a completion as the response the list and the next thing to do read', async () => {
    const todo = async () => (await demo().get('/api/frontscreen/todo')).json();
    // Sleep has to be the next thing to do beforehand, or the negative check at the end would
    // prove nothing.
    expect(await todo()).toMatchObject({ internalname: 'wellness-check-sleep' });
    const reply = await setStatus('wellness-check-sleep', { completed: NOW });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ internalname: 'wellness-check-sleep', completed: NOW });
    // The time sent as completed is stored as completeddate, and completed itself becomes true,
    // which is the value the list filters on.
    expect(stored(QUESTIONNAIRE_RESPONSE_COLLECTION)).toEqual([
      {
        _id: expect.any(String),
        internalname: 'wellness-check-sleep',
        completed: true,
        completeddate: NOW,
        savedAt: expect.any(String),
      },
    ]);
    expect(await todo()).not.toMatchObject({ internalname: 'wellness-check-sleep' });
  });

  // A deferral kept among the responses could be taken for an answer, so that collection must stay
  // empty. After the reseed the check is outstanding again although FUTURE has not come, which
  // shows that the deferral is gone.
  it('keeps a deferral apart from the responses, in the database a reseed empties', async () => {
    await setStatus('wellness-check-mood', { deferreduntil: FUTURE });
    expect(stored(QUESTIONNAIRE_RESPONSE_COLLECTION)).toEqual([]);
    expect(stored(QUESTIONNAIRE_DEFERRAL_COLLECTION)).toMatchObject([
      { internalname: 'wellness-check-mood', deferreduntil: FUTURE },
    ]);
    reseedDatabase(app.db);
    expect(names((await fetchCheck('wellness-check-mood')).json())).toEqual(['wellness-check-mood']);
  });

  const EXPECTED = 'The status must be {"completed": time} or {"deferreduntil": time}';
  // Wrong shapes share one message, while a right shape with a bad value gets a message naming the
  // member. The thirtieth of February has the form of a valid time, so a check of the form alone
  // would let it through.
  it.each([
    ['both', { completed: NOW, deferreduntil: FUTURE }, EXPECTED],
    ['neither', {}, EXPECTED],
    ['no body', undefined, EXPECTED],
    ['a list', [{ completed: NOW }], EXPECTED],
    ['an extra member', { completed: NOW, by: 'me' }, EXPECTED],
    ['a survey’s status', { dismissed: NOW }, EXPECTED],
    ['a time that is no time', { completed: 'yesterday' }, 'completed must be an ISO 8601 time in UTC'],
    [
      'a day that does not exist',
      { deferreduntil: '2026-02-30T09:00:00.000Z' },
      'deferreduntil must be an ISO 8601 time in UTC',
    ],
    ['a local time', { completed: '2025-03-14T09:26:53+01:00' }, 'completed must be an ISO 8601 time in UTC'],
    ['a number', { completed: 1741944413589 }, 'completed must be an ISO 8601 time in UTC'],
  ])('refuses %s with 400 and keeps nothing', async (_case, body, message) => {
    const reply = await setStatus('wellness-check-sleep', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    // Both collections are read, because a body that names both members could otherwise leave a
    // trace in either.
    expect([
      ...stored(QUESTIONNAIRE_RESPONSE_COLLECTION),
      ...stored(QUESTIONNAIRE_DEFERRAL_COLLECTION),
    ]).toEqual([]);
  });

  // An undefined message means that only the status is compared. Each case sends a valid
  // completion, so the refusal comes from the name or the profile and not from the body.
  it.each([
    ['an unknown check', 'wellness-check-fitness', {}, 404, 'No such questionnaire'],
    ['a path-like name', '..%2Fusers', {}, 400, 'Invalid questionnaire name'],
    ['a shared profile', 'wellness-check-sleep', asSharer, 403, undefined],
  ])('refuses %s', async (_case, name, headers, status, message) => {
    const reply = await setStatus(name, { completed: NOW }, headers);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json()).toEqual({ message });
    // The shared profile case could write to the profile being viewed or to the user's own, so
    // both must be empty.
    expect(listCollectionDocuments(app.db, SHARER_PROFILE_ID, QUESTIONNAIRE_RESPONSE_COLLECTION)).toEqual([]);
    expect(stored(QUESTIONNAIRE_RESPONSE_COLLECTION)).toEqual([]);
  });
});
