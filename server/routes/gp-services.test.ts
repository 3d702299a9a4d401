/*
 * Exercises the messaging, demographics and unlink routes over HTTP, against a server seeded anew
 * for each test. Two linked users stand for the two message layouts: an inbox with three seeded
 * messages and a conversation with two. The tests count messages before and after a call, so a
 * refused action is shown to have changed nothing. Many refusals arrive as a 200 with an error
 * property, which is why several tests look at the body and not the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { GP_LINKED_USER_ID } from '../seed/gp-patients';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';

vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

let app: FastifyInstance;

// A new server each time keeps the seeded counts of 3 and 2 true, whatever an earlier test sent or
// deleted.
beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Functions, not ready clients: the tables below are built while the tests are being collected,
 * when app has no value yet.
 */
const inbox = () => testClient(app).as('gpOliver');
const conversation = () => testClient(app).as('gpPriya');

describe('GP messages', () => {
  it.each([
    ['the inbox practice', inbox, 'individual', 3],
    ['the conversation practice', conversation, 'conversation', 2],
  ])('lists the messages of %s in its layout', async (_what, client, type, count) => {
    const reply = (await client().get('/api/gp/load/messages')).json();
    expect(reply.type).toBe(type);
    expect(reply.messages).toHaveLength(count);
    expect(reply.messages[0]).toMatchObject({ id: expect.any(String), sequence: expect.any(Array) });
  });

  // The inbox goes from 3 to 4 messages and back to 3.
  it('starts a thread with a subject and deletes it again', async () => {
    const sent = await inbox().post('/api/gp/send/messages', {
      subject: 'Sick note',
      body: 'Please renew it',
    });
    expect(sent.json()).toEqual({ message: 'Your message has been sent to your practice.' });
    const threads = (await inbox().get('/api/gp/load/messages')).json().messages;
    // The server makes up the id, so the new thread has to be found by its subject.
    const mine = threads.find(
      (thread: { sequence: { subject: string }[] }) => thread.sequence[0].subject === 'Sick note',
    );
    expect(mine.sequence[0]).toMatchObject({ sender: '', body: 'Please renew it', sequence_number: 1 });

    expect((await inbox().delete(`/api/gp/delete/messages/${mine.id}`)).json()).toEqual({
      message: 'Your message has been deleted.',
    });
    expect((await inbox().get('/api/gp/load/messages')).json().messages).toHaveLength(3);
    // The second delete finds no row and must say so, not report success again.
    expect((await inbox().delete(`/api/gp/delete/messages/${mine.id}`)).json()).toHaveProperty('error');
  });

  // Three spaces are trimmed to nothing and count as blank. Both refusals leave the three seeded
  // messages alone.
  it.each([
    ['a blank body', inbox, { subject: 'Hello', body: '   ' }],
    ['no subject where the practice needs one', inbox, { body: 'Hello' }],
  ])('answers an error for %s and stores nothing', async (_what, client, body) => {
    const reply = await client().post('/api/gp/send/messages', body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toHaveProperty('error');
    expect((await client().get('/api/gp/load/messages')).json().messages).toHaveLength(3);
  });

  // The empty subject is accepted here, taking the count from 2 to 3. The refused delete must
  // leave it at 3.
  it('takes a reply without a subject in the conversation, and refuses deleting there', async () => {
    expect(
      (await conversation().post('/api/gp/send/messages', { body: 'Thanks!', subject: '' })).json(),
    ).toEqual({
      message: 'Your message has been sent to your practice.',
    });
    expect((await conversation().get('/api/gp/load/messages')).json().messages).toHaveLength(3);
    const refused = await conversation().delete('/api/gp/delete/messages/SHS-7781');
    expect(refused.json()).toHaveProperty('error');
    expect((await conversation().get('/api/gp/load/messages')).json().messages).toHaveLength(3);
  });

  // The first case decodes to an apostrophe inside the id, which the schema turns down; the second
  // is one character over the limit of 500.
  it.each([
    ['an id of the wrong form', () => inbox().delete('/api/gp/delete/messages/a%27b'), 400],
    ['a body past the limit', () => inbox().post('/api/gp/send/messages', { body: 'x'.repeat(501) }), 400],
    ['an account without a link', () => testClient(app).as('demo').get('/api/gp/load/messages'), 401],
    [
      'another profile viewed',
      () => inbox().get('/api/gp/load/messages', { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } }),
      403,
    ],
    ['nobody signed in', () => testClient(app).get('/api/gp/demographics'), 401],
  ])('refuses %s', async (_what, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });
});

describe('GP demographics and unlinking', () => {
  it('gives the practice’s details with the account details', async () => {
    const reply = (await inbox().get('/api/gp/demographics')).json();
    expect(reply.data).toMatchObject({
      title: 'Mr',
      foreNames: 'Oliver James',
      surname: 'Bennett',
      dob: '05-Mar-1979',
      account: { accountid: '1979305', linkagekey: 'B5VC9NL3JH2QF', passphrase: 'amber-kettle-42' },
    });
    // The passphrase is still present as a key, with null, for a practice that gives none.
    expect((await conversation().get('/api/gp/demographics')).json().data.account.passphrase).toBeNull();
  });

  it('unlinks: the reply is the user record, and the GP services then refuse', async () => {
    const reply = await inbox().get('/api/gp/unlink');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      _id: GP_LINKED_USER_ID,
      linkedaccounts: { gp: { registered: true, unlinked: true, ods: 'B86042' } },
    });
    // The login still recognises the account after unlinking and reports the state, while
    // demographics is closed with 401.
    expect((await inbox().get('/api/gp/login')).json()).toMatchObject({ gpLinked: false, unlinked: true });
    expect((await inbox().get('/api/gp/demographics')).statusCode).toBe(401);
    expect((await testClient(app).as('demo').get('/api/gp/unlink')).statusCode).toBe(401);
  });
});
