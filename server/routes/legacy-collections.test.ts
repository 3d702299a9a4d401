/*
 * Exercises the legacy collection, profile, sharing, usage and GP calls over HTTP against one
 * server shared by all the cases. The database is reseeded before each case, so the expected ids,
 * names and counts rest on the seed. Cases about a shared record act as the demo user and add a
 * header naming the sharer's profile; the same call made as the sharer shows what the owner gets.
 * The groups run from what a viewer may see and change, through the query options, to the
 * remaining calls.
 */
import type { FastifyInstance } from 'fastify';
import { OUTGOING_SHARES, UNSHARED_SCORE_PROFILE_ID } from '../seed/profile-shares';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { SHARER_PROFILE_ID, SHARER_USER_ID } from '../seed/sharing';
import { SHARER_HIDDEN_RECORD_IDS, SHARER_VISIBLE_CONDITION_ID } from '../seed/legacy-records';
import { buildTestServer, testClient } from '../test-helpers';
import { DEMO_MEDICATION_IDS } from '../seed/medications';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
// Only the database is reset between cases; whatever the server holds in memory lives on until the
// file ends.
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

/**
 * A function rather than a constant, because the server is assigned only in beforeAll, after this
 * line has run.
 */
const demo = () => testClient(app).as('demo');
/**
 * Without this header the demo user's reads concern their own profile.
 */
const viewingMargaret = { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } };
const ids = (body: { Result: { _id: unknown }[] }) => body.Result.map((record) => record._id);

describe('a viewer of a shared record', () => {
  it.each(['condition', 'medication'])(
    'never gets private or unshared-tag %s records',
    async (collection) => {
      const reply = await demo().get(`/api/${collection}`, viewingMargaret);
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      // Count has to leave the hidden records out as well, or the number alone would tell a viewer
      // that something is withheld.
      expect(body.Count).toBe(body.Result.length);
      // Keeps the loop below from passing merely because the list came back empty.
      expect(body.Count).toBeGreaterThan(0);
      for (const hidden of SHARER_HIDDEN_RECORD_IDS) expect(ids(body)).not.toContain(hidden);
      // The owner sees them all.
      const own = (await testClient(app).as('sharer').get(`/api/${collection}`)).json();
      // The difference pins the seed to exactly one hidden record in each of the two collections;
      // adding another to the seed breaks this line.
      expect(own.Count).toBe(body.Count + 1);
    },
  );

  // The collection is told from the position: the first hidden id must be the condition and those
  // after it medications, so the order of the seed's list matters.
  it.each(SHARER_HIDDEN_RECORD_IDS.map((id, index) => [index === 0 ? 'condition' : 'medication', id]))(
    'gets no hidden %s by its id, nor can change or delete it',
    async (collection, id) => {
      expect((await demo().get(`/api/${collection}/${id}`, viewingMargaret)).statusCode).toBe(404);
      // A hidden record answers 404 as if it did not exist, whereas the visible one in the next
      // case answers 403 to a change.
      expect((await demo().put(`/api/${collection}/${id}`, { display: 'x' })).statusCode).toBe(404);
      expect((await demo().delete(`/api/${collection}/${id}`)).statusCode).toBe(404);
    },
  );

  it("reads the owner's records with read permission only, and gets 403 changing them", async () => {
    const reply = await demo().get(`/api/condition/${SHARER_VISIBLE_CONDITION_ID}`, viewingMargaret);
    const [record] = reply.json().Result;
    // The whole entry must match, so an extra or missing right fails, while entries for other
    // users may stand beside it.
    expect(record.permissions).toContainEqual({
      user_id: DEMO_USER_ID,
      read: true,
      update: false,
      delete: false,
      share: false,
    });
    // Sends the full record back with one member changed, so that the refusal cannot be put down
    // to an incomplete body.
    const put = await demo().put(`/api/condition/${SHARER_VISIBLE_CONDITION_ID}`, {
      ...record,
      display: 'Changed',
    });
    expect([put.statusCode, put.json()]).toEqual([403, { message: 'Forbidden' }]);
    expect((await demo().delete(`/api/condition/${SHARER_VISIBLE_CONDITION_ID}`)).statusCode).toBe(403);
    // Read as the owner, to show that neither the refused change nor the refused deletion left a
    // mark.
    const after = await testClient(app).as('sharer').get(`/api/condition/${SHARER_VISIBLE_CONDITION_ID}`);
    expect(after.json().Result[0].display).toBe('Hypertension');
  });

  it('may change and delete what they entered on the shared record', async () => {
    // The viewing header decides where the record is filed: it belongs to the sharer's profile,
    // while its creator is the demo user. No tags are sent, so "normal" is the default.
    const created = await demo().post('/api/allergy', { display: 'Peanut', document: {} }, viewingMargaret);
    expect(created.statusCode).toBe(200);
    const record = created.json().Result;
    expect(record).toMatchObject({
      profile_id: SHARER_PROFILE_ID,
      user_id_created: DEMO_USER_ID,
      tags: ['normal'],
    });
    // The order counts here: the owner of the profile first, then the viewer who entered the
    // record.
    expect(record.permissions.map((entry: { user_id: string }) => entry.user_id)).toEqual([
      SHARER_USER_ID,
      DEMO_USER_ID,
    ]);
    // The empty permissions list is sent on purpose: a change must not rewrite who has access, so
    // the answer still has to carry the two entries made at creation.
    const put = await demo().put(`/api/allergy/${record._id}`, {
      ...record,
      display: 'Peanuts',
      permissions: [],
    });
    expect(put.statusCode).toBe(200);
    expect(put.json().Result.permissions).toEqual(record.permissions);
    expect((await demo().delete(`/api/allergy/${record._id}`)).statusCode).toBe(200);
    expect((await demo().get(`/api/allergy/${record._id}`, viewingMargaret)).statusCode).toBe(404);
  });

  it('cannot file a record where they could not see it, nor read a profile not shared with them', async () => {
    // Tagged "private", the new record would be out of its own creator's sight, so the creation
    // itself is refused.
    const hidden = await demo().post('/api/condition', { display: 'x', tags: ['private'] }, viewingMargaret);
    expect(hidden.statusCode).toBe(403);
    const stranger = await testClient(app).as('notEnrolled').get('/api/condition', viewingMargaret);
    expect(stranger.statusCode).toBe(403);
  });

  it('lookups are shared, read-only and need no sign-in', async () => {
    // No user is chosen on this client, so the request goes out without a sign-in.
    const reply = await testClient(app).get(
      '/api/lu_vaccine?filter[filters][0][field]=display&filter[filters][0][operator]=contains&filter[filters][0][value]=flu',
    );
    expect(reply.json()).toMatchObject({ Count: 1, Result: [{ display: 'Influenza (flu)' }] });
    // Even a signed-in user gets 404 for a write here, not 403.
    expect((await demo().post('/api/lu_vaccine', { display: 'x' })).statusCode).toBe(404);
    expect((await demo().put('/api/lu_vaccine/lu-vaccine-mmr', { display: 'x' })).statusCode).toBe(404);
  });

  it('offers the privacy tags the records and arrangements use, beside the list’s own "normal" and "private"', async () => {
    const tags = (await demo().get('/api/lu_tag')).json() as {
      Count: number;
      Result: Record<string, unknown>[];
    };
    // Sorted before comparing, so the order in which the lookup answers is not part of the test.
    expect(tags.Result.map((tag) => tag.display).sort()).toEqual(['gp', 'mental-health', 'wellness-score']);
    for (const tag of tags.Result) {
      for (const member of ['displaytext', 'sharingtitle', 'sharingtext'])
        expect(tag[member]).toEqual(expect.any(String));
    }
    // Needs both headers: the read type asks for the arrangement between the viewed profile and
    // the user, and the other one says which profile is viewed.
    const shared = (
      await demo().get('/api/profileshare', {
        headers: { 'x-phr-profileshare-read-type': 'sharedwithcurrentuser', ...viewingMargaret.headers },
      })
    ).json() as { Result: { tagstoshare: { tag: string }[] }[] };
    const known = new Set(tags.Result.map((tag) => tag.display));
    // A tag used by the arrangement but absent from the lookup would fail here.
    for (const { tag } of shared.Result[0].tagstoshare) expect(known).toContain(tag);
  });
});

describe('the query of a legacy collection', () => {
  // The cases read the record views' two medications; the medication area's others would only pad the lists.
  beforeEach(() => {
    // Runs after the outer reseed, as outer hooks come first, so the deletion holds for one case
    // and the next starts from the full seed again.
    app.db
      .prepare('DELETE FROM collections WHERE collection = ? AND profile_id = ? AND id NOT IN (?, ?)')
      .run('medication', DEMO_PROFILE_ID, DEMO_MEDICATION_IDS.salbutamol, DEMO_MEDICATION_IDS.cetirizine);
  });
  const query = (text: string, headers: Record<string, string> = {}) =>
    demo().get(`/api/medication?${text}`, { headers });
  // Builds one condition at index 0. Only the value is encoded; the field goes into the address as
  // written, so the malformed path below reaches the server unchanged.
  const filter = (field: string, operator: string, value: string) =>
    `filter[filters][0][field]=${field}&filter[filters][0][operator]=${operator}&filter[filters][0][value]=${encodeURIComponent(value)}`;

  // Each row gives a name, the query and the displays expected in order. The text search finds
  // "Salbutamol" by "SALBUT", so it ignores letter case, unlike "equals".
  it.each([
    ['a dotted field', filter('document.frequency.display', 'eq', 'once a day'), ['Cetirizine 10mg tablets']],
    ['equals keeps letter case', filter('document.dose', 'equals', '2 Puffs'), []],
    ['gt on a date', filter('datestart', 'gt', '2020-01-01'), ['Cetirizine 10mg tablets']],
    [
      'fieldexists',
      filter('document.condition', 'fieldexists', 'true'),
      ['Salbutamol 100micrograms/dose inhaler'],
    ],
    ['neq', filter('display', 'neq', 'Cetirizine 10mg tablets'), ['Salbutamol 100micrograms/dose inhaler']],
    ['a text search', filter('$text', 'search', 'SALBUT'), ['Salbutamol 100micrograms/dose inhaler']],
    [
      'a nested "or" group',
      'filter[logic]=and&filter[filters][0][logic]=or&' +
        'filter[filters][0][filters][0][field]=display&filter[filters][0][filters][0][operator]=contains&filter[filters][0][filters][0][value]=cetir&' +
        'filter[filters][0][filters][1][field]=display&filter[filters][0][filters][1][operator]=contains&filter[filters][0][filters][1][value]=salb',
      ['Cetirizine 10mg tablets', 'Salbutamol 100micrograms/dose inhaler'],
    ],
  ])('filters by %s', async (_, text, displays) => {
    // The sort is added to each query so that the "or" row, with two matches, has a fixed order.
    const body = (await query(`${text}&sort[0][field]=display`)).json();
    expect(body.Result.map((record: { display: string }) => record.display)).toEqual(displays);
  });

  // These must fail loudly: a condition that was silently dropped would widen the result instead
  // of narrowing it.
  it.each([
    ['a search outside "$text"', filter('display', 'search', 'x')],
    ['"$text" without a search', filter('$text', 'eq', 'x')],
    ['a member path of SQL', filter("display') --", 'eq', 'x')],
  ])('refuses %s', async (_, text) => {
    expect((await query(text)).statusCode).toBe(400);
  });

  it('pages with {Count, Result}', async () => {
    const body = (await query('sort[0][field]=display&pageSize=1&page=2')).json();
    // Pages count from 1: with one record a page, page 2 skips Cetirizine and shows Salbutamol.
    // Count stays at 2, the number of matches before paging.
    expect(body).toMatchObject({ Count: 2, Result: [{ display: 'Salbutamol 100micrograms/dose inhaler' }] });
  });

  it('projects member paths, keeping the id and permissions', async () => {
    const body = (
      await query('sort[0][field]=display', { 'x-phr-projection': '{"document.dose":1}' })
    ).json();
    // The id and permissions come along unasked, while display is left out even though the list is
    // sorted by it.
    expect(Object.keys(body.Result[0]).sort()).toEqual(['_id', 'document', 'permissions']);
    expect(body.Result[0].document).toEqual({ dose: '1 tablet' });
  });

  it('groups by a member', async () => {
    const body = (
      await demo().get('/api/vaccination', {
        headers: { 'x-phr-aggregation': '{"field":"document.vaccine"}' },
      })
    ).json();
    // The three older doses by their vaccine; the newer ones keep theirs as "vaccination": one group of none.
    expect(body.Count).toBe(4);
    // A group takes its id and display from the lookup entry, and holds its records under the name
    // of the collection.
    expect(body.Result[0]).toMatchObject({ _id: 'lu-vaccine-influenza', display: 'Influenza (flu)' });
    expect(body.Result[0].vaccination).toHaveLength(1);
    const bad = await demo().get('/api/vaccination', { headers: { 'x-phr-aggregation': '{"field":"a;b"}' } });
    expect(bad.statusCode).toBe(400);
  });

  it('brings lookup entries along, the own records marked as existing', async () => {
    const reply = await demo().get('/api/condition', {
      headers: { 'x-phr-include-lookup-conditions': 'true', 'x-phr-search': 'as' },
    });
    const list = reply.json().ReferenceList as {
      _id: string;
      display: string;
      isExistingCondition?: number;
    }[];
    // The profile's own record comes first and carries the mark.
    expect(list[0]).toMatchObject({ display: 'Asthma', isExistingCondition: 1 });
    // The lookup's own Asthma is named by the record already; others matching "as" follow.
    expect(list.filter((entry) => entry.display === 'Asthma')).toHaveLength(1);
    // The search text "as" sits inside "Gastro", so a match need not be at the start of a word.
    expect(list.map((entry) => entry.display)).toContain('Gastro-oesophageal reflux disease');
  });
});

describe('the other legacy calls', () => {
  it('answers the friends as a bare list and the profile collection by read type', async () => {
    const friends = (await demo().get('/api/profiles/friends')).json();
    expect(friends.map((profile: { _id: string }) => profile._id)).toEqual([
      SHARER_PROFILE_ID,
      UNSHARED_SCORE_PROFILE_ID,
    ]);
    // The same two profiles in the same order as the friends call, but wrapped in {Count, Result}.
    const shared = await demo().get('/api/profile', {
      headers: { 'x-phr-profile-read-type': 'sharedwithme' },
    });
    expect(shared.json()).toMatchObject({
      Count: 2,
      Result: [{ _id: SHARER_PROFILE_ID }, { _id: UNSHARED_SCORE_PROFILE_ID }],
    });
    expect((await demo().get('/api/profile')).json()).toMatchObject({
      Count: 1,
      Result: [{ _id: DEMO_PROFILE_ID }],
    });
  });

  // Each row gives the read type, the user, further headers and the count. The invitation is
  // counted because it names the demo profile as the receiving one by the time the list is read.
  it.each([
    // Margaret shares with the demo user and, without her GP record, with her son.
    ['isharewith', 'sharer', {}, 2],
    // Margaret's record, Rose's (without her score) and Owen's invitation.
    ['sharedwithme', 'demo', {}, 3],
    ['sharedwithcurrentuser', 'demo', viewingMargaret.headers, 1],
    ['isharewith', 'demo', {}, OUTGOING_SHARES.length],
  ] as const)('reads arrangements %s as %s', async (type, user, headers, count) => {
    const reply = await testClient(app)
      .as(user)
      .get('/api/profileshare', { headers: { ...headers, 'x-phr-profileshare-read-type': type } });
    expect(reply.json().Count).toBe(count);
  });

  it('keeps one usage record of pins and uses; "remove" clears a pin', async () => {
    // A pin travels in the headers alone; the body stays undefined.
    const pin = (value: string) =>
      demo().put('/api/usage/event/bloodpressure', undefined, {
        headers: { 'phr-pin': value, 'phr-display': 'Blood pressure' },
      });
    // The demo profile has used the type before: the seeded uses are counted on.
    const seeded = Number(
      (await demo().get('/api/usage')).json().Result[0].usage.event?.bloodpressure?.count ?? 0,
    );
    expect((await pin('show')).statusCode).toBe(200);
    // Without a pin header the same call counts as a use.
    await demo().put('/api/usage/event/bloodpressure');
    let usage = (await demo().get('/api/usage')).json();
    expect(usage.Count).toBe(1);
    // Two calls were made but the count rises by one, since pinning is no use. The later use keeps
    // the display and pin set before it.
    expect(usage.Result[0].usage.event.bloodpressure).toMatchObject({
      display: 'Blood pressure',
      count: seeded + 1,
      pin: 'show',
    });
    // Nothing in this case pins that view, so its pin comes from the seed and must survive changes
    // to another entry.
    expect(usage.Result[0].usage.view.medications).toMatchObject({ pin: 'show' });
    await pin('remove');
    usage = (await demo().get('/api/usage')).json();
    expect(usage.Result[0].usage.event.bloodpressure.pin).toBeUndefined();
    expect((await pin('sideways')).statusCode).toBe(400);
  });

  it('records a click statistic and refuses an address of the wrong form', async () => {
    expect((await demo().post('/api/clickstat/tile/medications', { detail: 'board' })).statusCode).toBe(200);
    // "%2F" keeps the address in one segment for routing, but the id decodes to "../users", whose
    // slash the name pattern does not allow.
    expect((await demo().post('/api/clickstat/tile/..%2Fusers', { detail: 'x' })).statusCode).toBe(400);
  });

  it('answers the GP record state of a registered user, a fetch on the own profile only', async () => {
    const margaret = testClient(app).as('sharer');
    expect((await margaret.get('/api/gp/lastupdate')).json().lastupdate).toMatch(/^2025-/);
    expect((await margaret.get('/api/gp/sections')).json()).toMatchObject({ summary: true, letters: true });
    expect((await margaret.get('/api/gp/login')).json()).toMatchObject({ registered: true });
    const fetched = await margaret.get('/api/gp/record?await=summary');
    expect(fetched.statusCode).toBe(200);
    // The fetch has to store the very time it answered with, or the two values would differ.
    expect((await margaret.get('/api/gp/lastupdate')).json().lastupdate).toBe(fetched.json().lastupdate);
    // Being allowed to view the record is not enough to start a fetch on it.
    expect((await demo().get('/api/gp/record?await=summary', viewingMargaret)).statusCode).toBe(403);
    expect((await margaret.get('/api/gp/record?await=..%2Fx')).statusCode).toBe(400);
  });
});
