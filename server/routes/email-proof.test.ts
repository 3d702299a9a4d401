/*
 * Checks that holding an e-mail address is not enough to claim an invitation sent to it: the link
 * mailed to that address has to be opened first. The tests get an account onto an address by
 * registering or by changing the sign-in e-mail, then read the mailed link from the outbox in
 * `app.memory` and open it. What the account can list, accept and view is compared before and
 * after. The later tests cover the link itself: when it is mailed, how the mailbox page shows it,
 * and when it stops working.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { NEWCOMER_EMAIL, NEWCOMER_PASSWORD } from '../seed/newcomer';
import { OUTGOING_SHARES, UNREGISTERED_INVITEE } from '../seed/profile-shares';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';
import { findUserByEmail } from '../db';
import { hasProvenEmail } from '../auth/email-proof';
import { EMAIL_PROOF_SUBJECT, EMAIL_PROOF_TTL_MS, lastMailLink } from '../scenario/mail-outbox';
import { CONFIRM_EMAIL_FIRST } from './profile-share';
import { MAILBOX_PATH } from './email-proof';

const app: FastifyInstance = buildTestServer({ testMode: true });
/**
 * The seeded invitation the take-over tests try to claim; its address is the one they register or
 * move to.
 */
const WAITING = OUTGOING_SHARES.find((share) => share.emailsharedwith === UNREGISTERED_INVITEE)!;
const PASSWORD = 'Taken-Over-2026!';
// What of the sharer an account that may not see the invitation must never be shown.
const SHARER_DETAILS = ['Eleanor', 'Hughes', '999 765 4323', DEMO_PROFILE_ID];

// The mails are kept in `app.memory`, not in the database, so both are reset. Reseeding alone
// would leave links from an earlier test in the outbox.
beforeEach(() => {
  reseedDatabase(app.db);
  app.memory.reset();
});
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());
afterAll(() => app.close());

/**
 * The client returned uses the token from the registration reply, so the account is signed in
 * while its address is still unproved.
 */
async function register(email: string): Promise<TestClient> {
  const reply = await testClient(app).post('/api/register', {
    Email: email,
    Password: PASSWORD,
    DisplayName: 'Mallory',
  });
  expect(reply.statusCode).toBe(200);
  return testClient(app).withToken(reply.json().access_token as string);
}

/**
 * Sends the newcomer's password, so the client passed in must be signed in as that account.
 */
async function changeEmailTo(client: TestClient, newEmail: string) {
  const reply = await client.put('/api/changeemail', { newEmail, password: NEWCOMER_PASSWORD });
  expect(reply.statusCode).toBe(200);
}

const incoming = async (client: TestClient) =>
  client.get('/api/profileshare', { headers: { 'x-phr-profileshare-read-type': 'sharedwithme' } });
const accept = (client: TestClient, id = String(WAITING._id)) =>
  client.put(`/api/profileshare/${id}`, { status: 'accepted' });
const sharerProfile = (client: TestClient) =>
  client.get(`/api/profile/${DEMO_PROFILE_ID}`, { headers: { 'x-phr-profileid': DEMO_PROFILE_ID } });
/**
 * Opened without a session: the secret in the link alone tells the route which account to prove.
 */
const openLink = (email: string) => testClient(app).get(lastMailLink(app.memory, email)!);

// Two ways to hold an invited address without owning its mailbox: register it, or move one's sign-in to it.
const TAKE_OVERS: [string, () => Promise<TestClient>][] = [
  ['registering the invited address', () => register(UNREGISTERED_INVITEE)],
  [
    'changing the sign-in e-mail to the invited address',
    async () => {
      const newcomer = testClient(app).as('newcomer');
      await changeEmailTo(newcomer, UNREGISTERED_INVITEE);
      return newcomer;
    },
  ],
];

describe('an invitation waits for an account that has proved its address', () => {
  it.each(TAKE_OVERS)(
    'refuses a claim after %s; the mailed link then lets it through',
    async (_how, takeOver) => {
      const taker = await takeOver();

      // Refused: the invitation is neither listed nor answerable, and nothing of the sharer shows.
      const listed = await incoming(taker);
      expect(listed.statusCode).toBe(200);
      expect(listed.json()).toEqual({ Count: 0, Result: [] });
      const refused = await accept(taker);
      // The account holds the invited address, so it gets 403 and is told to confirm it. An
      // account with another address gets 404 instead, as a later test shows.
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ message: CONFIRM_EMAIL_FIRST });
      expect((await sharerProfile(taker)).statusCode).toBe(403);
      for (const reply of [listed, refused])
        for (const detail of SHARER_DETAILS) expect(reply.body).not.toContain(detail);

      // The allowed road: whoever reads the mailbox of the address opens the link, and the invitation is theirs.
      expect((await openLink(UNREGISTERED_INVITEE)).statusCode).toBe(200);
      const claimed = (await incoming(taker)).json() as { Result: { _id: string }[] };
      expect(claimed.Result.map((share) => share._id)).toEqual([WAITING._id]);
      expect((await accept(taker)).statusCode).toBe(200);
      expect((await sharerProfile(taker)).statusCode).toBe(200);
    },
  );

  it('keeps a new invitation to an unproved holder of the address waiting, and untold, until the proof', async () => {
    const holder = await register('new.holder@example.org');
    const made = await testClient(app)
      .as('demo')
      .post('/api/profileshare', { emailsharedwith: 'new.holder@example.org', tagstoshare: [] });
    expect(made.statusCode).toBe(201);
    const id = (made.json() as { Result: { _id: string; profile_id_sharedwith: string }[] }).Result[0]!;
    // An account with this address exists already, yet the invitation is not tied to it: the
    // profile id stays empty until the address is proved.
    expect(id.profile_id_sharedwith).toBe('');
    const told = (await holder.get('/api/notifications/')).json() as unknown[];
    // Searches the whole notification list as text, so the invitation's id may not turn up in any
    // field.
    expect(JSON.stringify(told)).not.toContain(id._id);
    expect((await accept(holder, id._id)).statusCode).toBe(403);

    await openLink('new.holder@example.org');
    expect((await accept(holder, id._id)).statusCode).toBe(200);
  });

  it('leaves a seeded account proved, and an answer to an invitation of another address unknown', async () => {
    expect(hasProvenEmail(findUserByEmail(app.db, NEWCOMER_EMAIL))).toBe(true);
    // The newcomer's own address is proved but is not the invited one. The answer is 404, which
    // does not reveal that the invitation exists.
    const reply = await accept(testClient(app).as('newcomer'));
    expect(reply.statusCode).toBe(404);
  });
});

describe('the mailed link', () => {
  it('is mailed at registration and at an e-mail change, and listed on the stand-in mailbox page', async () => {
    await register('first.address@example.org');
    await changeEmailTo(testClient(app).as('newcomer'), 'moved.address@example.org');
    const page = await testClient(app).get(MAILBOX_PATH);
    expect(page.statusCode).toBe(200);
    for (const address of ['first.address@example.org', 'moved.address@example.org']) {
      expect(page.body).toContain(address);
      // The page escapes the link, while this compares it as mailed. The two match as long as the
      // link holds no character that escaping changes.
      expect(page.body).toContain(`href="${lastMailLink(app.memory, address)}"`);
    }
    expect(page.body).toContain(EMAIL_PROOF_SUBJECT);
    // The seeded account was proved under its old address; the change of e-mail takes that proof
    // away.
    expect(hasProvenEmail(findUserByEmail(app.db, 'moved.address@example.org'))).toBe(false);
  });

  it('shows an address of markup on the mailbox page as text', async () => {
    // Holds angle brackets and both kinds of quote, so the escaped text expected below covers each
    // of them. The slashes separate the attributes without any space in the address.
    const hostile = '<img/src=x/onerror=window.__xss=1>"\'@evil.example';
    await changeEmailTo(testClient(app).as('newcomer'), hostile);
    const page = await testClient(app).get(MAILBOX_PATH);
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('&lt;img/src=x/onerror=window.__xss=1&gt;&quot;&#39;@evil.example');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('proves the address once; a second opening, a run-out link or one to an address left since prove nothing', async () => {
    // Fakes the date alone. Real timers keep running, so requests to the server still complete
    // while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    await register('once@example.org');
    expect((await openLink('once@example.org')).statusCode).toBe(200);
    expect((await openLink('once@example.org')).statusCode).toBe(410);

    await register('late@example.org');
    // One second past the lifetime, so the result does not hang on how the exact limit is treated.
    vi.advanceTimersByTime(EMAIL_PROOF_TTL_MS + 1000);
    expect((await openLink('late@example.org')).statusCode).toBe(410);
    expect(hasProvenEmail(findUserByEmail(app.db, 'late@example.org'))).toBe(false);

    const newcomer = testClient(app).as('newcomer');
    await changeEmailTo(newcomer, 'left.behind@example.org');
    // Taken before the second change. The link is unused and still in time, so the 410 below can
    // only come from the account having left that address.
    const oldLink = lastMailLink(app.memory, 'left.behind@example.org')!;
    await changeEmailTo(newcomer, 'current@example.org');
    expect((await testClient(app).get(oldLink)).statusCode).toBe(410);
    // Moving back to an address proved before needs its link again.
    await changeEmailTo(newcomer, NEWCOMER_EMAIL);
    expect(hasProvenEmail(findUserByEmail(app.db, NEWCOMER_EMAIL))).toBe(false);
  });

  // The first secret has 33 permitted characters, so it passes the pattern and fails at the
  // lookup. The other two, one too short and one with angle brackets once decoded, fail
  // validation. All get the same page.
  it.each([
    '/api/confirmemail/made-up-secret-of-the-right-shape',
    '/api/confirmemail/x',
    '/api/confirmemail/%3Cscript%3E',
  ])('answers %s, a link it never mailed, with the expired page', async (url) => {
    const reply = await testClient(app).get(url);
    expect(reply.statusCode).toBe(410);
    expect(reply.headers['content-type']).toContain('text/html');
  });
});
