/*
 * Runs the bracket query end to end on an in-memory database, then checks the registry's rows
 * against their own seeds. A query string goes through parseBracketQuery, which gives either a
 * parsed query or a problem text, and queryCollection answers a parsed one for a single profile.
 * The query tests share one seeded database and only read it, so their order does not matter. The
 * registry tests need no such setup: they call each row's seed factory, and one of them asks a
 * test server over HTTP.
 */
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertProfile, insertUser, openDatabase, type QuenbyDatabase } from '../db';
import { buildTestServer } from '../test-helpers';
import { parseBracketQuery } from './bracket-query';
import { COLLECTION_REGISTRY, queryFieldsOf, type CollectionRow } from './registry';
import { queryCollection, seedCollections } from './store';

/**
 * The name is borrowed, since a row's name must be one of COLLECTION's. Without anyField or
 * queryFields, queryFieldsOf takes the fields from the schema: _id, title, kind, score and done
 * may be named, while extra may not, being an object.
 */
const NOTES: CollectionRow = {
  name: 'event',
  owner: 'profile',
  schema: Type.Object({
    _id: Type.String(),
    title: Type.String(),
    kind: Type.String(),
    score: Type.Number(),
    done: Type.Boolean(),
    extra: Type.Optional(Type.Object({})),
  }),
  defaultSort: [{ field: 'score', dir: 'desc' }],
  // The scores 10, 7, 3 and 1 make the default order of p1's notes n2, n3, n1, n4. The note of p2
  // scores 99, so it would come first in any answer that let it through.
  seed: () => [
    note('n1', 'p1', { title: 'Ärzte Visit', kind: 'visit', score: 3, done: true }),
    note('n2', 'p1', { title: 'blood test', kind: 'test', score: 10, done: false }),
    note('n3', 'p1', { title: 'Flu jab', kind: 'visit', score: 7, done: false }),
    note('n4', 'p1', { title: "x' OR 1=1 --", kind: 'odd', score: 1, done: false, extra: {} }),
    note('n5', 'p2', { title: 'someone else', kind: 'visit', score: 99, done: true }),
  ],
};

/**
 * The id is repeated as the document's _id because ids() reads it back from there.
 */
function note(id: string, profileId: string, fields: Record<string, unknown>) {
  return { id, profileId, document: { _id: id, ...fields } };
}

let db: QuenbyDatabase;

beforeAll(() => {
  db = openDatabase(':memory:');
  for (const id of ['p1', 'p2']) {
    insertUser(db, { id: `u-${id}`, email: `${id}@quenby.example`, passwordHash: 'x', record: {} });
    insertProfile(db, { id, userId: `u-${id}`, record: {} });
  }
  seedCollections(db, [NOTES], 'all');
});

afterAll(() => db.close());

/**
 * A problem text is thrown, so a mistyped query fails with its reason instead of reaching the
 * store. Count covers all matches, Result just the page asked for. Object.fromEntries keeps the
 * last of a repeated key, so a member given twice cannot be expressed through this helper.
 */
function ids(query: string, profileId = 'p1') {
  const parsed = parseBracketQuery(Object.fromEntries(new URLSearchParams(query)), queryFieldsOf(NOTES));
  if (typeof parsed === 'string') throw new Error(parsed);
  const page = queryCollection(db, NOTES, profileId, parsed);
  return { count: page.Count, ids: page.Result.map((document) => document._id) };
}

/**
 * Only the value is URL-encoded; field and operator go in raw. The prefix places a condition
 * inside a group: index 0 under "filter[filters][1]" starts with
 * filter[filters][1][filters][0][field].
 */
const filter = (i: number, field: string, operator: string, value: string, prefix = 'filter') =>
  `${prefix}[filters][${i}][field]=${field}&${prefix}[filters][${i}][operator]=${operator}&` +
  `${prefix}[filters][${i}][value]=${encodeURIComponent(value)}`;

describe('the bracket query over a collection', () => {
  // Expected ids are in result order, so each row checks the sort as well as the match. In the
  // nested group, n1 and n3 are visits; n1 passes the inner "or" by being done and n3 by its
  // title, and score 7 then goes before 3. With two sort fields, the kinds run odd, test, visit,
  // and score decides only between the two visits.
  it.each([
    ['no filter, in the default order', '', ['n2', 'n3', 'n1', 'n4']],
    ['eq, whatever the letter case', filter(0, 'kind', 'eq', 'VISIT'), ['n3', 'n1']],
    ['neq', filter(0, 'kind', 'neq', 'visit'), ['n2', 'n4']],
    ['contains with a letter beyond ASCII', filter(0, 'title', 'contains', 'ärz'), ['n1']],
    ['doesnotcontain', filter(0, 'title', 'doesnotcontain', 't'), ['n3', 'n4']],
    ['startswith', filter(0, 'title', 'startswith', 'FLU'), ['n3']],
    ['endswith', filter(0, 'title', 'endswith', 'TEST'), ['n2']],
    ['endswith the empty text', filter(0, 'title', 'endswith', ''), ['n2', 'n3', 'n1', 'n4']],
    ['a number as text', filter(0, 'score', 'eq', '10'), ['n2']],
    ['a boolean as text', filter(0, 'done', 'eq', 'true'), ['n1']],
    ['a flag asked for as "1"', filter(0, 'done', 'neq', '1'), ['n2', 'n3', 'n4']],
    ['a flag asked for as "0"', filter(0, 'done', 'eq', '0'), ['n2', 'n3', 'n4']],
    ['a value written like SQL, as plain text', filter(0, 'title', 'eq', "' OR 1=1 --"), []],
    ['the same value found as text', filter(0, 'title', 'contains', "' or 1=1"), ['n4']],
    [
      'or',
      `filter[logic]=or&${filter(0, 'kind', 'eq', 'test')}&${filter(1, 'score', 'eq', '1')}`,
      ['n2', 'n4'],
    ],
    [
      'a nested group',
      `${filter(0, 'kind', 'eq', 'visit')}&filter[filters][1][logic]=or&` +
        `${filter(0, 'done', 'eq', 'true', 'filter[filters][1]')}&${filter(1, 'title', 'contains', 'flu', 'filter[filters][1]')}`,
      ['n3', 'n1'],
    ],
    // Sorted as stored, by code point: capitals before small letters.
    ['sorted by a field', 'sort[0][field]=title&sort[0][dir]=asc', ['n3', 'n2', 'n4', 'n1']],
    [
      'sorted by two fields',
      'sort[0][field]=kind&sort[1][field]=score&sort[1][dir]=desc',
      ['n4', 'n2', 'n3', 'n1'],
    ],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual({ count: expected.length, ids: expected });
  });

  it('pages with take and skip or page and pageSize, counting every match', () => {
    // Skipping one of n2, n3, n1, n4 leaves n3 and n1 for a page of two, yet Count stays 4.
    expect(ids('take=2&skip=1')).toEqual({ count: 4, ids: ['n3', 'n1'] });
    // Page numbers start at 1: page 2 of size 3 skips (2 - 1) * 3 = 3 notes and leaves n4.
    expect(ids('page=2&pageSize=3')).toEqual({ count: 4, ids: ['n4'] });
  });

  it("keeps to the owner's documents", () => {
    expect(ids('', 'p2')).toEqual({ count: 1, ids: ['n5'] });
  });

  it.each([
    ['a field outside the schema', filter(0, 'password', 'eq', 'x'), 'filter 0 names no known field'],
    ['a field that is an object', filter(0, 'extra', 'eq', 'x'), 'filter 0 names no known field'],
    ['a field written like SQL', filter(0, "title') --", 'eq', 'x'), 'filter 0 names no known field'],
    ['an unknown operator', filter(0, 'title', 'regex', '.'), 'filter 0 has an unknown operator'],
    ['an unknown logic', 'filter[logic]=xor', 'filter[logic] must be "and" or "or"'],
    [
      'a group nested too deep',
      'filter[filters][0][filters][0][filters][0][filters][0][filters][0][field]=title',
      'filter 0.0.0.0 is nested too deep',
    ],
    ['a sort on an unknown field', 'sort[0][field]=rowid', 'sort 0 names no known field'],
    [
      'a sort direction of SQL',
      'sort[0][field]=title&sort[0][dir]=desc;drop',
      'sort 0 dir must be "asc" or "desc"',
    ],
    ['a negative skip', 'skip=-1', 'take, skip, page and pageSize must be whole numbers'],
  ])('refuses %s', (_case, query, problem) => {
    expect(parseBracketQuery(Object.fromEntries(new URLSearchParams(query)), queryFieldsOf(NOTES))).toBe(
      problem,
    );
  });

  // The query object is built by hand with an array as the repeated value, since a round trip
  // through URLSearchParams and Object.fromEntries would keep just "b".
  it('refuses a filter member given twice', () => {
    const query = { 'filter[filters][0][field]': 'title', 'filter[filters][0][value]': ['a', 'b'] };
    expect(parseBracketQuery(query, queryFieldsOf(NOTES))).toBe(
      'filter[filters][0][value] must be given once',
    );
  });
});

describe('the registry', () => {
  it.each(COLLECTION_REGISTRY.map((row) => [row.name, row] as const))(
    '%s seeds documents of its own schema, sorted by its own fields',
    (_name, row) => {
      const entries = row.seed();
      // Rows built by healthRecords and lookupRows fall back to an empty seed when no seeds exist
      // under their name; this catches such a gap.
      expect(entries.length).toBeGreaterThan(0);
      // First() is undefined when the document fits the schema; otherwise the failed assertion
      // shows the first mismatch.
      for (const entry of entries) expect(Value.Errors(row.schema, entry.document).First()).toBeUndefined();
      // A row with an empty defaultSort passes here without a check.
      for (const key of row.defaultSort) expect(queryFieldsOf(row).has(key.field)).toBe(true);
    },
  );

  it('serves a row at /api/<name> with the projection header', async () => {
    const app = buildTestServer();
    const reply = await app.inject({
      url: '/api/lu_gppractice?take=1',
      headers: { 'x-phr-projection': 'odscode,name' },
    });
    // Count is 5 although take=1 returns one practice: the first by odscode, the row's default
    // sort. The projection cuts it to the two members named in the header.
    expect(reply.json()).toEqual({
      Count: 5,
      Result: [{ odscode: 'B86042', name: 'Kirkstall Lane Medical Centre' }],
    });
    const bad = await app.inject({ url: '/api/lu_gppractice', headers: { 'x-phr-projection': 'a;b' } });
    expect([bad.statusCode, bad.json()]).toEqual([
      400,
      { message: 'x-phr-projection must list member names' },
    ]);
    await app.close();
  });
});
