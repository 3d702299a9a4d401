/*
 * Checks the DNA routes from outside, over HTTP calls to one in-process server: first the reads,
 * then linking a kit to an account, then the failure count that kit linking shares with password
 * sign-in. Each case starts from freshly seeded data and cleared server memory, because links are
 * written to the database and wrong guesses are counted in memory. Many cases therefore make their
 * own run of wrong guesses first and then look at how the next request is answered.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { ACCOUNT_SUSPENDED, MAX_ADDRESS_FAILURES, MAX_FAILED_ATTEMPTS } from '../auth/throttle';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { LINK_REPLY } from './dna';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
// Both resets are needed: without the reseed a kit linked in one case would be refused as linked
// in the next, and without the memory reset wrong guesses would add up across cases until the
// account is held.
beforeEach(() => {
  reseedDatabase(app.db);
  app.memory.reset();
});
afterAll(() => app.close());

/**
 * A function, not a shared client, so no client is carried over from before a reset.
 */
const demo = () => testClient(app).as('demo');

describe('DNA reads', () => {
  it('answers the demo user’s orders, result status and the glossary in the {Count, Result} envelope', async () => {
    const orders = (await demo().get('/api/dna/orderstatus')).json();
    // Newest first.
    expect(orders.Result.map((order: { status: string }) => order.status)).toEqual([
      'UNLOCKRESULTS',
      'COMPLETED',
    ]);
    const status = (await demo().get('/api/dna/resultstatus')).json();
    expect(status.Result[0].dna_unlocked).toEqual(['diet', 'fitness']);
    const glossary = (await demo().get('/api/lu_geneglossary')).json();
    expect(glossary.Result.map((entry: { term: string }) => entry.term)).toEqual(
      expect.arrayContaining(['gene', 'SNP']),
    );
  });

  it('groups results only when asked, refuses a locked or unknown category, and needs a sign-in', async () => {
    const grouped = (
      await demo().get('/api/dna/results/diet', { headers: { 'x-phr-dnagroup': 'true' } })
    ).json();
    const group = grouped.Result.find((record: { insights?: unknown }) => record.insights);
    expect(group.insight.description).toContain('<p>');
    const flat = (await demo().get('/api/dna/results/diet')).json();
    // Ungrouping swaps the one group for its insights: 5 grouped records with a group of 3 would
    // give 5 - 1 + 3 = 7. The sum holds while the diet results contain a single group.
    expect(flat.Count).toBe(grouped.Count - 1 + group.insights.length);
    // The seeded status unlocks diet and fitness, so metabolism is a known category that is still
    // locked: 403, not 400.
    expect((await demo().get('/api/dna/results/metabolism')).statusCode).toBe(403);
    // The encoded slash does not split the path; the parameter arrives as "../session", which is
    // no known category, so the schema refuses it.
    expect((await demo().get('/api/dna/results/..%2fsession')).statusCode).toBe(400);
    expect((await testClient(app).get('/api/dna/orderstatus')).statusCode).toBe(401);
  });
});

describe('linking an order', () => {
  // All these failures share status 400, so the reply text is what tells them apart. The last row
  // uses a correct postcode in lower case: it matches two kits of the same order number, which
  // gives the reply for many instead of the one for a wrong postcode.
  it.each([
    ['an unknown number', 'ZZZZZ9', { postCode: 'YO1 7HH' }, LINK_REPLY.number],
    ['a wrong postcode', 'DNAK3P', { postCode: 'YO1 1AA' }, LINK_REPLY.postcode],
    ['a wrong date of birth', 'DNAH2M', { dob: '1975-11-21' }, LINK_REPLY.dob],
    ['a kit linked elsewhere', 'DNAL1N', { postCode: 'BS1 5TR' }, LINK_REPLY.linked],
    ['a postcode two kits share', 'DNAH2M', { postCode: 'm1 1ae' }, LINK_REPLY.many],
  ])('%s fails with its reply text', async (_case, number, body, text) => {
    const reply = await demo().put(`/api/dna/order/${number}`, body);
    expect([reply.statusCode, reply.json()]).toEqual([400, { message: text }]);
  });

  it.each([
    ['lower case', 'dnak3p', { postCode: 'YO1 7HH' }],
    ['both members', 'DNAK3P', { postCode: 'YO1 7HH', dob: '1990-06-01' }],
    ['neither member', 'DNAK3P', {}],
    ['a path in the number', '..%2F..', { postCode: 'YO1 7HH' }],
  ])('refuses %s without linking', async (_case, number, body) => {
    expect((await demo().put(`/api/dna/order/${number}`, body)).statusCode).toBe(400);
    // The demo user starts with two linked orders, so a count of 2 shows that no kit was added.
    expect((await demo().get('/api/dna/orderstatus')).json().Count).toBe(2);
  });

  it('links by postcode, or by date of birth where the postcode matched many; the order then shows', async () => {
    // Case and spaces do not matter in a postcode: "yo17hh" and "YO1 7HH" are compared as the same
    // key.
    expect((await demo().put('/api/dna/order/DNAK3P', { postCode: 'yo17hh' })).statusCode).toBe(200);
    // Order DNAH2M covers two household kits with one postcode; the date of birth picks the
    // second, and the first must stay out of the user's orders.
    const byBirth = await demo().put('/api/dna/order/DNAH2M', { dob: '1978-02-02' });
    expect(byBirth.json()).toEqual({ _id: 'dna-kit-household-2', status: 'RECEIVED' });
    const ids = (await demo().get('/api/dna/orderstatus')).json().Result.map((o: { _id: string }) => o._id);
    expect(ids).toEqual(expect.arrayContaining(['dna-kit-single', 'dna-kit-household-2']));
    expect(ids).not.toContain('dna-kit-household-1');
    // A second link of the same kit is refused.
    const again = await testClient(app).as('sharer').put('/api/dna/order/DNAK3P', { postCode: 'YO1 7HH' });
    expect(again.json()).toEqual({ message: LINK_REPLY.linked });
  });

  it('holds an account after repeated wrong guesses', async () => {
    for (let i = 0; i < 5; i++) await demo().put('/api/dna/order/DNAK3P', { postCode: 'AB1 1AA' });
    // The postcode is right this time, yet the answer is 429: a held account gets no further
    // check, so the reply does not reveal that the guess was correct.
    const held = await demo().put('/api/dna/order/DNAK3P', { postCode: 'YO1 7HH' });
    expect(held.statusCode).toBe(429);
  });
});

describe('kit numbers and the sign-in throttle', () => {
  const signIn = (password: string) =>
    app.inject({ method: 'POST', url: '/api/login', payload: { username: DEMO_EMAIL, password } });
  const wrongKit = () => demo().put('/api/dna/order/ZZZZZ9', { postCode: 'YO1 7HH' });
  const rightKit = () => demo().put('/api/dna/order/DNAK3P', { postCode: 'YO1 7HH' });

  it('five wrong kit numbers hold the account as five wrong passwords do', async () => {
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) expect((await wrongKit()).statusCode).toBe(400);
    // Even the correct password is answered as suspended, which shows that kit guesses and
    // sign-ins share one count for the account.
    expect((await signIn(DEMO_PASSWORD)).json()).toEqual({ error: ACCOUNT_SUSPENDED });
  });

  it('wrong kit numbers and wrong passwords count together', async () => {
    // Three kit guesses and two passwords make the five that hold the account; neither run would
    // reach five alone.
    for (let i = 0; i < 3; i++) await wrongKit();
    for (let i = 0; i < 2; i++) await signIn('wrong');
    expect((await signIn(DEMO_PASSWORD)).json()).toEqual({ error: ACCOUNT_SUSPENDED });
  });

  it('refuses a right kit number while the account is held by wrong passwords', async () => {
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await signIn('wrong');
    expect((await rightKit()).statusCode).toBe(429);
    // Still the two seeded orders: the refused request did not link the kit behind the 429.
    expect((await demo().get('/api/dna/orderstatus')).json().Count).toBe(2);
  });

  it('links a right kit number on an account that is not held, after wrong guesses below the limit', async () => {
    // One guess short of the limit. If the successful link did not clear the count, the wrong
    // password below would be the last failure needed and the final sign-in would be refused.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) await wrongKit();
    expect((await rightKit()).statusCode).toBe(200);
    // The right one ended the run: the next wrong password starts a fresh count.
    expect((await signIn('wrong')).statusCode).toBe(401);
    expect((await signIn(DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('counts kit guesses against the address too, over accounts', async () => {
    // Each account is held after its own five, so the address limit takes four of them.
    const guessers = (['demo', 'sharer', 'gpOliver', 'gpPriya'] as const).map((name) =>
      testClient(app).as(name),
    );
    // The remainder deals the guesses out in turn, so guesses 0, 4 and 8 go to demo and 1, 5 and 9
    // to sharer. No account is used up early while the address total climbs.
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) {
      await guessers[i % guessers.length].put('/api/dna/order/ZZZZZ9', { postCode: 'YO1 7HH' });
    }
    // This username has no failures of its own in this case, so the suspension can come from the
    // address count alone.
    const other = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: 'nobody@quenby.example', password: 'x' },
    });
    expect(other.json()).toEqual({ error: ACCOUNT_SUSPENDED });
  });
});
