/*
 * Runs the document and medication list routes on a test server, and calls `aggregate` directly
 * for cases the seed does not set up. One server serves the whole run, and the database is
 * reseeded before each test, so the expected names and counts are those of the seed. The grouping
 * tests go through `groups`, which sends the field and the projection as JSON headers and returns
 * the groups for inspection. The other tests read a list as the demo user and check what it holds,
 * down to fetching a thumbnail by its listed address.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aggregate } from '../collections/shaping';
import { reseedDatabase } from '../seed/seed';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

const demo = () => testClient(app).as('demo');
/**
 * Leaves out `document.condition`, and the test on projection order depends on that: it groups on
 * this member and then finds it gone from the returned records.
 */
const PROJECTION = JSON.stringify({
  display: 1,
  datestart: 1,
  permissions: 1,
  'document.sender': 1,
  'document.type': 1,
  tags: 1,
  thumbnail: 1,
});

interface Group {
  _id: string;
  display: string | null;
  document: { _id: string; document?: Record<string, unknown>; thumbnail?: string }[];
}

/**
 * Count must equal the number of groups, not of documents: six documents falling into five groups
 * by type give a Count of 5.
 */
async function groups(field: string): Promise<Group[]> {
  const reply = await demo().get('/api/document?sort[0][field]=datestart&sort[0][dir]=desc', {
    headers: { 'x-phr-aggregation': JSON.stringify({ field }), 'x-phr-projection': PROJECTION },
  });
  expect(reply.statusCode).toBe(200);
  const body = reply.json();
  expect(body.Count).toBe(body.Result.length);
  return body.Result;
}

describe('grouping on a nested member', () => {
  it.each([
    ['document.type.display', ['Letter', 'Blood test', 'X-ray', 'Test result', null]],
    ['document.sender.display', ['Respiratory Clinic, St James’s', 'GP practice', 'Hospital', null]],
    ['document.condition.display', ['Asthma', null]],
  ])('groups documents on %s, the ones without it under "" with no name', async (field, names) => {
    const found = await groups(field);
    // Both sides are sorted, so the order of the groups is not checked. The default sort compares
    // as text, which puts null, read as "null", after the capitalised names on both sides.
    expect(found.map((group) => group.display).sort()).toEqual([...names].sort());
    const none = found.find((group) => group.display === null)!;
    expect(none._id).toBe('');
    // The total stays six whichever field is grouped on, so a document without the member is kept
    // in the unnamed group and none appears twice.
    expect(found.flatMap((group) => group.document)).toHaveLength(6);
  });

  it('groups before projecting, so a member left out of the projection still groups', async () => {
    const asthma = (await groups('document.condition.display')).find((group) => group.display === 'Asthma')!;
    expect(asthma._id).toBe('Asthma');
    expect(asthma.document.map((record) => Object.keys(record.document ?? {}).sort())).toEqual([
      ['sender', 'type'],
      ['sender', 'type'],
    ]);
  });

  it('takes an object member’s id and name, and treats null and empty text as missing', () => {
    // The last argument names the key that holds each group's records, here `vaccination` where
    // the route's groups use `document`. Records b, c and d have null, empty text and no document
    // at all, and they end up together in one group.
    const found = aggregate(
      [
        { _id: 'a', document: { vaccine: { _id: 'v1', display: 'Flu' } } },
        { _id: 'b', document: { vaccine: null } },
        { _id: 'c', document: { vaccine: '' } },
        { _id: 'd' },
      ],
      'document.vaccine',
      'vaccination',
    );
    expect(found).toEqual([
      {
        _id: 'v1',
        display: 'Flu',
        vaccination: [{ _id: 'a', document: { vaccine: { _id: 'v1', display: 'Flu' } } }],
      },
      { _id: '', display: null, vaccination: [expect.anything(), expect.anything(), expect.anything()] },
    ]);
  });
});

describe('the documents list', () => {
  it('gives a photographed document the file store address of its first photo, readable with the session', async () => {
    const list = (await demo().get('/api/document', { headers: { 'x-phr-projection': PROJECTION } })).json();
    const withPhoto = list.Result.filter((record: { thumbnail?: string }) => record.thumbnail);
    expect(withPhoto.map((record: { thumbnail: string }) => record.thumbnail)).toEqual([
      '/api/fs/read/docphoto-respiratory-clinic-letter',
    ]);
    const picture = await demo().get(withPhoto[0].thumbnail);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('medication reads with drug names', () => {
  it.each([
    ['the search header', { 'x-phr-search': 'salb' }, ''],
    [
      'the display filter',
      {},
      '&filter[filters][1][field]=display&filter[filters][1][operator]=contains&filter[filters][1][value]=salb',
    ],
  ])(
    'brings own medications marked, then unnamed drug names matching, by %s',
    async (_how, headers, filter) => {
      // The display filter takes index 1 because the filter on `historic` already holds index 0.
      // The search header case adds nothing to the address.
      const reply = await demo().get(
        `/api/medication?filter[logic]=and&filter[filters][0][field]=historic&filter[filters][0][operator]=neq&filter[filters][0][value]=true${filter}`,
        { headers: { 'x-phr-include-lookup-drugnames': 'true', ...headers } },
      );
      expect(reply.statusCode).toBe(200);
      const list = reply.json().ReferenceList as { display: string; isExistingMedication?: number }[];
      expect(list[0]).toMatchObject({
        display: 'Salbutamol 100micrograms/dose inhaler',
        isExistingMedication: 1,
      });
      // Every entry matches the typed text; the lookup's own salbutamol is named by the record already.
      expect(list.every((entry) => entry.display.toLowerCase().includes('salb'))).toBe(true);
      expect(list).toHaveLength(1);
    },
  );
});
