/*
 * Checks the practice lookup and the practice check through injected requests to one shared
 * server, with no user signed in. The tests only read, so their order does not matter. The
 * expected rows are the five seeded practices in order of their code, so a change to the seed
 * changes the lists and counts here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

function lookup(query: string) {
  return app.inject({ method: 'GET', url: `/api/lu_gppractice?${query}` });
}

/**
 * Fills filter slot 0 only, so a case can append further parameters or a second value for the same
 * slot.
 */
const byCode = (code: string, operator = 'contains') =>
  `filter[filters][0][field]=odscode&filter[filters][0][operator]=${operator}&filter[filters][0][value]=${code}`;

/**
 * Keeps the order of the rows, so comparing the result also checks the sorting.
 */
const codes = (body: { Result: { odscode: string }[] }) => body.Result.map((row) => row.odscode);

describe('GET /api/lu_gppractice', () => {
  // The part B86 finds two practices with contains and none with eq, which shows that the operator
  // is heeded.
  it.each([
    ['a whole code', byCode('B86042'), ['B86042']],
    ['a code in another letter case', byCode('b86042'), ['B86042']],
    ['part of a code', byCode('B86'), ['B86042', 'B86071']],
    ['an exact code that is only a part', byCode('B86', 'eq'), []],
    ['no filter', '', ['B86042', 'B86071', 'C84613', 'D81027', 'Y02917']],
    [
      'either of two fields',
      'filter[logic]=or&filter[filters][0][field]=display&filter[filters][0][operator]=contains&filter[filters][0][value]=Whitby' +
        '&filter[filters][1][field]=odscode&filter[filters][1][operator]=contains&filter[filters][1][value]=C846',
      ['C84613', 'Y02917'],
    ],
  ])('finds the practices for %s in the {Count, Result} envelope', async (_case, query, expected) => {
    const reply = await lookup(query);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(codes(body)).toEqual(expected);
    expect(body.Count).toBe(expected.length);
  });

  it('gives each row the members the app shows', async () => {
    const [row] = (await lookup(byCode('C84613'))).json().Result;
    // toEqual also fails on a member not listed here, so the row cannot grow unnoticed.
    expect(row).toEqual({
      odscode: 'C84613',
      name: expect.any(String),
      display: expect.stringMatching(/, NG5 2BT$/),
      telephone: expect.any(String),
      stanmere: true,
    });
  });

  // Skipping 1 and taking 2 leaves the second and third practice, while Count stays 5. Page 2 of
  // size 3 skips three and leaves the last two.
  it('pages with take and skip, counting every match', async () => {
    const body = (await lookup('take=2&skip=1')).json();
    expect(body).toMatchObject({ Count: 5 });
    expect(codes(body)).toEqual(['B86071', 'C84613']);
    expect(codes((await lookup('page=2&pageSize=3')).json())).toEqual(['D81027', 'Y02917']);
  });

  it.each([
    ['an unknown field', 'filter[filters][0][field]=password&filter[filters][0][value]=x'],
    [
      'an unknown operator',
      'filter[filters][0][field]=odscode&filter[filters][0][operator]=regex&filter[filters][0][value]=.',
    ],
    ['an unknown logic', 'filter[logic]=xor&' + byCode('B86')],
    ['a value given twice', byCode('B86') + '&filter[filters][0][value]=C84'],
    ['a negative skip', 'skip=-1'],
  ])('refuses %s', async (_case, query) => {
    expect((await lookup(query)).statusCode).toBe(400);
  });
});

describe('GET /api/gp/checkpractice/:ods', () => {
  it('answers with what linking and registration need of the practice', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/gp/checkpractice/B86042' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      active: true,
      valid: true,
      olr: true,
      requirements: expect.arrayContaining(['accountid', 'pin']),
      requirementsregistration: expect.arrayContaining(['dob', 'postcode']),
      stanmere: false,
      name: 'Kirkstall Lane Medical Centre',
    });
  });

  // The encoded slash keeps "../session" within one path parameter, so it reaches the form check
  // and gets 400, not the 404 of a well-formed but unknown code.
  it.each([
    ['an unknown practice', 'Z99999', 404],
    ['a code of the wrong form', '..%2Fsession', 400],
  ])('answers %s with %i', async (_case, code, status) => {
    const reply = await app.inject({ method: 'GET', url: `/api/gp/checkpractice/${code}` });
    expect(reply.statusCode).toBe(status);
  });
});
