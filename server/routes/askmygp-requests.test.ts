/*
 * Checks the AskmyGP account calls for who may use them, what they give and how a person is
 * registered. Every test starts with a new server on which Priya has no AskmyGP link, so a test
 * that needs her account calls linkPriya before its first request. The link is written to her user
 * record, while people she registers live in the server's memory, which is why a memory reset
 * removes them and leaves the link.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findUserById, updateUserRecord } from '../db';
import { isRecord } from '../json';
import { GP_CONVERSATION_USER_ID, GP_LINKED_USER_ID } from '../seed/gp-patients';
import { ASKMYGP_PRIYA_ID } from '../seed/askmygp-threads';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

/** Gives Priya the AskmyGP link she would get through AskmyGP's sign-in page. */
function linkPriya(): void {
  const user = findUserById(app.db, GP_CONVERSATION_USER_ID)!;
  // Links to other services are carried over, since the update below writes the whole
  // linkedaccounts member.
  const linkedaccounts = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts : {};
  updateUserRecord(app.db, user.id, {
    ...user.record,
    linkedaccounts: { ...linkedaccounts, askmygp: { access_token: true, ods: 'C84613', odscode: 'C84613' } },
  });
}

/**
 * A function, because app is replaced before each test and a client made once would hold on to a
 * closed server.
 */
const priya = () => testClient(app).as('gpPriya');

/**
 * A registration that passes for Priya: 7102 is one of her practice's sites and 1 is the Parent
 * relationship. The refusal cases change single members of it.
 */
const PROXY = {
  forenames: 'Meera',
  surname: 'Shah',
  dob: '2019-06-02',
  gender: 'f',
  user_relationship_type_id: 1,
  site_id: 7102,
};

describe('the AskmyGP account calls', () => {
  it.each([
    ['/api/askmygp/users/me', 'GET'],
    ['/api/askmygp/threads', 'GET'],
    ['/api/askmygp/patients/relatedData', 'GET'],
    ['/api/askmygp/patients/registerProxy', 'POST'],
  ] as const)('%s needs a signed-in user with a linked AskmyGP account', async (url, method) => {
    // The same request is sent twice: without a token it stops at the sign-in check with 401, and
    // as the unlinked Priya it gets past that and stops at the account check with 400.
    expect((await testClient(app).inject({ method, url, payload: PROXY })).statusCode).toBe(401);
    expect((await priya().inject({ method, url, payload: PROXY })).statusCode).toBe(400);
  });

  it('give the account holder, the people they care for and the practice with its sites', async () => {
    linkPriya();
    const user = (await priya().get('/api/askmygp/users/me')).json().user;
    expect(user.id).toBe(ASKMYGP_PRIYA_ID);
    expect(user.carees.map((each: { forenames: string }) => each.forenames)).toEqual(['Arjun', 'Kamala']);
    expect(user.provider).toEqual({
      name: 'Stanmere Health Sherwood',
      site: [
        { id: 7101, name: 'Sherwood Rise Surgery' },
        { id: 7102, name: 'Carrington Street Branch' },
      ],
    });
    const types = (await priya().get('/api/askmygp/patients/relatedData')).json().user_relationship_types;
    expect(types['1']).toBe('Parent');
  });

  it('give only the threads of the account holder and the people they care for', async () => {
    linkPriya();
    const threads = (await priya().get('/api/askmygp/threads')).json().data;
    const people = new Set(threads.map((each: { user_id: number }) => each.user_id));
    // 40212 and 40213 are the people Priya cares for. Comparing sets proves both that nobody
    // else's threads appear and that each of the three has at least one.
    expect(people).toEqual(new Set([ASKMYGP_PRIYA_ID, 40212, 40213]));
    // Oliver holds no seeded AskmyGP requests.
    const oliver = findUserById(app.db, GP_LINKED_USER_ID)!;
    // This link carries ods without odscode, so it also covers the fallback from one to the other.
    // No threads means an empty list, not an error.
    updateUserRecord(app.db, oliver.id, {
      ...oliver.record,
      linkedaccounts: { askmygp: { access_token: true, ods: 'B86042' } },
    });
    expect((await testClient(app).as('gpOliver').get('/api/askmygp/threads')).json()).toEqual({ data: [] });
  });
});

describe('POST /api/askmygp/patients/registerProxy', () => {
  it('adds the person, who is then among the carees until the server starts again', async () => {
    linkPriya();
    const reply = await priya().post('/api/askmygp/patients/registerProxy', PROXY);
    expect(reply.statusCode).toBe(200);
    const carees = (await priya().get('/api/askmygp/users/me')).json().user.carees;
    // People added later come after the seeded ones, so the new person is last.
    expect(carees.at(-1)).toEqual({
      id: expect.any(Number),
      forenames: 'Meera',
      surname: 'Shah',
      dob: '2019-06-02',
    });
    app.memory.reset();
    // Only the two seeded people remain.
    expect((await priya().get('/api/askmygp/users/me')).json().user.carees).toHaveLength(2);
  });

  // The text '7101; drop' starts with the number of a real site, so it shows that the whole text
  // must be digits and that leading digits are not enough.
  it.each([
    ['an empty forename', { forenames: '  ' }, ['forenames']],
    ['a date that does not exist', { dob: '2019-02-30' }, ['dob']],
    ['a date of birth to come', { dob: '2999-01-01' }, ['dob']],
    ['a gender outside m, f and u', { gender: 'x' }, ['gender']],
    ['an unknown relationship', { user_relationship_type_id: 0 }, ['user_relationship_type_id']],
    ['another practice\u2019s site', { site_id: 1 }, ['site_id']],
    [
      'texts where numbers belong',
      { site_id: '7101; drop', user_relationship_type_id: 'one' },
      ['user_relationship_type_id', 'site_id'],
    ],
  ])('refuses %s with 422 naming the member, and adds no one', async (_case, change, named) => {
    linkPriya();
    const reply = await priya().post('/api/askmygp/patients/registerProxy', { ...PROXY, ...change });
    expect(reply.statusCode).toBe(422);
    // Unsorted on purpose of the check: the expected names must stand in the order in which the
    // route tests the members.
    expect(Object.keys(reply.json().data.errors)).toEqual(named);
    expect((await priya().get('/api/askmygp/users/me')).json().user.carees).toHaveLength(2);
  });
});
