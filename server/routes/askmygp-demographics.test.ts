/*
 * Checks that the demographics route writes good details onto the demo profile and leaves it
 * untouched when it refuses. Every test has a server of its own, so what one test writes cannot
 * reach the next. The tests read the profile from the database before and after a request and
 * compare the two.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findProfileById } from '../db';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * A full set of details that passes; the refusal cases spread their bad members over it, so only
 * those can cause the errors.
 */
const DETAILS = {
  forename: 'Eleanor',
  surname: 'Hughes',
  sexAtBirth: 'Female',
  dateofbirth: '1986-04-12',
  mobile: '07700 900123',
  postcode: 'LS6 1AN',
};

/**
 * The cast lets a test send a body of the wrong type, such as a number for the mobile.
 */
const put = (body: unknown) =>
  testClient(app)
    .as('demo')
    .put('/api/askmygp/demographics', body as Record<string, unknown>);
interface StoredDocument {
  address: Record<string, unknown>;
  [member: string]: unknown;
}
const demoDocument = () => findProfileById(app.db, DEMO_PROFILE_ID)!.record.document as StoredDocument;

describe('PUT /api/askmygp/demographics', () => {
  it('writes the details onto the own profile and keeps the rest of it', async () => {
    const before = demoDocument();
    // The spaces around Ellie test the trimming, and sexAtBirth is expected back under the name
    // sex.
    const reply = await put({ ...DETAILS, forename: ' Ellie ', sexAtBirth: 'indeterminate' });
    expect(reply.statusCode).toBe(200);
    const after = demoDocument();
    expect(after).toMatchObject({ forename: 'Ellie', sex: 'indeterminate', dateofbirth: '1986-04-12' });
    expect(after.address).toEqual({
      ...before.address,
      telephone_number: '07700 900123',
      postcode: 'LS6 1AN',
    });
    expect(after.nhsnumber).toBe(before.nhsnumber);
  });

  // Rows with two bad members prove that all errors come back together, not just the first.
  // 1986-02-30 has the right form but names no real day, and LS6 is only the first half of a
  // postcode.
  it.each([
    ['a landline for the mobile', { mobile: '0113 496 0000' }, ['mobile']],
    ['letters for the mobile', { mobile: 'call me' }, ['mobile']],
    [
      'an empty forename and a made-up gender',
      { forename: ' ', sexAtBirth: 'robot' },
      ['forename', 'sexAtBirth'],
    ],
    [
      'a date that is no day, and a bad postcode',
      { dateofbirth: '1986-02-30', postcode: 'LS6' },
      ['dateofbirth', 'postcode'],
    ],
    ['a date of birth to come', { dateofbirth: '2999-01-01' }, ['dateofbirth']],
  ])('answers 422 naming the fields for %s, and writes nothing', async (_case, change, fields) => {
    const before = demoDocument();
    const reply = await put({ ...DETAILS, ...change });
    expect(reply.statusCode).toBe(422);
    // Both lists are sorted, so the order of the errors does not matter here.
    expect(Object.keys(reply.json().errors).sort()).toEqual([...fields].sort());
    for (const field of fields) expect(reply.json().errors[field][0]).toEqual(expect.any(String));
    expect(demoDocument()).toEqual(before);
  });

  it('refuses a body of the wrong shape and a caller who is not signed in', async () => {
    // A number where text belongs fails the schema with 400, before the field checks that answer
    // 422.
    expect((await put({ ...DETAILS, mobile: 7700900123 })).statusCode).toBe(400);
    expect((await testClient(app).put('/api/askmygp/demographics', DETAILS)).statusCode).toBe(401);
  });

  it('leaves the demo profile without a telephone number, so registration asks for one', () => {
    expect(demoDocument().address.telephone_number).toBeUndefined();
  });
});
