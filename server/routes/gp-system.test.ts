/*
 * Follows a GP link through its life: registering by letter or NHS login, logging in, the
 * first-use question, the lock after failed attempts and the record download. Each test gets its
 * own seeded server and signs in as a user already linked or one who is not. Where a state cannot
 * be had from the seed, the test edits the user record directly or scripts the server through its
 * test routes. Two tests replace the clock, each faking only the functions it needs so that
 * requests still complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { findUserById, updateUserRecord } from '../db';
import { DEMO_USER_ID } from '../seed/demo-account';
import {
  DEMO_GP_LETTER,
  GP_LINKED_PASSWORD,
  GP_LINKED_USER_ID,
  STANMERE_GP_LETTER,
  nhsLoginGpCredentials,
} from '../seed/gp-patients';
import { NHS_LOGIN_LINKED_IDENTITY } from '../seed/nhs-login-identities';
import { DEMO_PASSWORD } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { GP_LOCK_MS } from '../gp-system-state';

// Every test seeds a server and several check passwords, which on a busy machine outlast the usual limit.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

let app: FastifyInstance;

// Links, failed attempts and notifications all live in the server, so sharing one between tests
// would let a lock or a used letter spill over.
beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

// Restores the clock even when a test failed half-way, so that a frozen date does not reach the
// next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Called afresh for each request because app is replaced before every test.
 */
const gpUser = () => testClient(app).as('gpOliver');
const demo = () => testClient(app).as('demo');

/**
 * A registration that succeeds as it stands. The refusal tests lay a single change over it, so the
 * answer can be put down to that change.
 */
const LETTER = {
  source: 'manual',
  practicecode: DEMO_GP_LETTER.ods,
  olr: false,
  accountid: DEMO_GP_LETTER.accountId,
  pin: DEMO_GP_LETTER.linkageKey,
  surname: DEMO_GP_LETTER.surname,
  dateofbirth: DEMO_GP_LETTER.dateOfBirth,
};

/**
 * Replaces the stored record with whatever change returns, without going through a route. The
 * callback must therefore spread the old record, or the other fields are lost.
 */
function setUser(id: string, change: (record: Record<string, unknown>) => Record<string, unknown>) {
  const row = findUserById(app.db, id)!;
  updateUserRecord(app.db, id, change(row.record));
}

describe('GP-system login', () => {
  // The status alone tells the app whether there is a link: 401 without a registration, 200 with
  // one.
  it.each([
    ['an account without a registration', () => demo(), 401],
    ['a linked account', () => gpUser(), 200],
    ['the sharer, linked before', () => testClient(app).as('sharer'), 200],
  ])('%s answers %i', async (_what, client, status) => {
    expect((await client().get('/api/gp/login')).statusCode).toBe(status);
  });

  it('gives a linked account the practice’s services and sections', async () => {
    const reply = (await gpUser().get('/api/gp/login')).json();
    expect(reply).toMatchObject({
      gpLinked: 1,
      registered: true,
      unlinked: false,
      ods: 'B86042',
      forceHidden: [],
    });
    // These switches are what the app reads to decide which services and record sections to show.
    expect(reply.gadgets.core).toMatchObject({
      prescriptions: true,
      messagesSubject: true,
      prescriptionsReason: 'Optional',
      mrDetails: { summary: true, letters: true },
    });
    expect(reply.gadgets.core.validation.prescriptions.reason).toHaveProperty('regex');
  });

  // Both states belong to an account that is linked but not yet cleared for use, so the answer is
  // 449 and not the 401 of an unlinked one.
  it.each([
    [
      'while GP access is unconfirmed',
      (user: Record<string, unknown>) => ({ ...user, gp_unauthorised: true }),
    ],
    ['without the GP record consent', (user: Record<string, unknown>) => ({ ...user, consent: {} })],
  ])('answers 449 %s', async (_what, change) => {
    setUser(GP_LINKED_USER_ID, change);
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(449);
  });

  it.each([440, 503])('answers a scripted %i', async (status) => {
    await testClient(app).post('/__test/next-reply', {
      path: '/api/gp/login',
      status,
      body: { statusCode: status },
    });
    const reply = await gpUser().get('/api/gp/login');
    expect(reply.statusCode).toBe(status);
    // The scripted reply serves one request only; the next login is the real one again.
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(200);
  });
});

describe('registration', () => {
  // The order matters: registering stores the link, the next login stops at 449 until the consent
  // is given, and only then does it report the link.
  it('links by the letter, once; the login then asks for the consent first', async () => {
    const reply = await demo().post('/api/gp/register', LETTER);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 1, login: { ods: 'B86042', gpLinked: 1, registered: true } });
    expect(findUserById(app.db, DEMO_USER_ID)!.record.linkedaccounts).toMatchObject({
      gp: { registered: true, unlinked: false, ods: 'B86042' },
    });
    expect((await demo().get('/api/gp/login')).statusCode).toBe(449);
    expect((await demo().put('/api/termsandconditions/consent/gpregistration', {})).body).toBe('OK');
    expect((await demo().get('/api/gp/login')).json()).toMatchObject({ gpLinked: 1 });

    // The same letter is refused to the user who has used it and, below, to anyone else.
    const again = await demo().post('/api/gp/register', LETTER);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ messageType: 'AlreadyRegistered' });
    const other = await testClient(app).as('newcomer').post('/api/gp/register', LETTER);
    expect(other.json().messageType).toBe('AlreadyRegistered');
  });

  it('takes the 15-character key at the partner practice and the NHS-login credentials', async () => {
    // Setting pin to undefined drops it from the JSON body, so the key arrives only as
    // linkagekey15.
    const stanmere = await testClient(app)
      .as('newcomer')
      .post('/api/gp/register', {
        ...LETTER,
        practicecode: STANMERE_GP_LETTER.ods,
        accountid: STANMERE_GP_LETTER.accountId,
        pin: undefined,
        linkagekey15: STANMERE_GP_LETTER.linkageKey,
      });
    expect(stanmere.json()).toMatchObject({ code: 1, login: { ods: 'C84613' } });

    const credentials = nhsLoginGpCredentials(NHS_LOGIN_LINKED_IDENTITY);
    // NHS login may hand the key over in blocks; the app sends it with its first blank taken out, the others
    // stay.
    const handed = String(credentials.gp_linkage_key).replace(/^(.{4})(.{4})/, '$1 $2 ');
    // A string pattern replaces only the first match. ABCDEFGHJKLMN is handed over as "ABCD EFGH
    // JKLMN" and becomes "ABCDEFGH JKLMN", with one blank left.
    const key = handed.replace(' ', '');
    // Guards the test itself: without a blank remaining, the registration below would no longer
    // show that blanks are tolerated.
    expect(key).toContain(' ');
    // The app sends the one key under three names, and the registration has to accept that.
    const nhs = await demo().post('/api/gp/register', {
      source: 'nhslogin',
      accountid: credentials.gp_user_id,
      practicecode: credentials.gp_ods_code,
      linkagekey: key,
      linkagekey15: key,
      passphrase: key,
      dateofbirth: NHS_LOGIN_LINKED_IDENTITY.birthdate,
      surname: NHS_LOGIN_LINKED_IDENTITY.family_name,
      nhsnumber: NHS_LOGIN_LINKED_IDENTITY.nhs_number,
    });
    expect(nhs.json()).toMatchObject({ code: 1 });
  });

  // Each row gives the change to the letter, the status, the message type and the field verdicts.
  // The verdicts are matched in part, so a row names only the fields it cares about. A wrong key
  // is reported under the name it was sent by: PIN for pin, LinkageKey for linkagekey.
  it.each([
    [
      'an unknown account id',
      { accountid: '0000000' },
      400,
      'UserID',
      { AccountID: 'Invalid', PIN: 'Valid' },
    ],
    ['a wrong key', { pin: 'AAAAAAAAAAAAA' }, 400, 'PIN', { AccountID: 'Valid', PIN: 'Invalid' }],
    [
      'a wrong key sent as the linkage key',
      { pin: undefined, linkagekey: 'AAAAAAAAAAAAA' },
      400,
      'PIN',
      { AccountID: 'Valid', LinkageKey: 'Invalid' },
    ],
    ['another surname', { surname: 'Smith' }, 400, 'NoMatchedRecord', { Surname: 'Invalid', DOB: 'Valid' }],
    [
      'another birth date',
      { dateofbirth: '1986-04-13' },
      400,
      'NoMatchedRecord',
      { Surname: 'Valid', DOB: 'Invalid' },
    ],
    ['a missing key', { pin: '  ' }, 400, 'Validation', { PIN: 'Empty', AccountID: 'Valid' }],
    ['a practice not yet connected', { practicecode: 'Y02917' }, 400, 'Generic', {}],
    ['an unknown practice', { practicecode: 'ZZ999' }, 400, 'Generic', {}],
    ['online registration where there is none', { practicecode: 'B86071', olr: true }, 400, 'Generic', {}],
    [
      'online registration without its details',
      { olr: true },
      400,
      'Validation',
      { Title: 'Empty', Surname: 'Valid' },
    ],
  ])('refuses %s', async (_what, change, status, messageType, validation) => {
    // The later spread wins, so the row's change overrides the valid letter, and an undefined
    // value removes the field.
    const reply = await demo().post('/api/gp/register', { ...LETTER, ...change });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code: 0, messageType, validation });
  });

  // These bodies fail on their form, so the answer is the fixed message and not the coded reply
  // with verdicts on each field.
  it.each([
    ['a path in the practice code', { practicecode: '../B86042' }],
    ['an object as a detail', { surname: { $ne: '' } }],
    ['no practice code', { practicecode: undefined }],
  ])('refuses %s with 400 before looking', async (_what, change) => {
    const reply = await demo().post('/api/gp/register', { ...LETTER, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('Invalid registration details');
  });

  // Success here means only that the request was sent. The login afterwards knows the practice but
  // reports gpLinked as false.
  it('sends an online registration to the practice, which its system does not know yet', async () => {
    const reply = await demo().post('/api/gp/register', {
      source: 'manual',
      practicecode: 'B86042',
      olr: true,
      title: 'Ms',
      firstname: 'Eleanor',
      surname: 'Hughes',
      gender: 'F',
      dateofbirth: '1986-04-12',
      house: '31 Hyde Park Road',
      town: 'Leeds',
      postcode: 'LS6 1AN',
      email: 'demo@quenby.example',
    });
    expect(reply.json()).toEqual({
      code: 1,
      message: 'Registration sent to the practice',
      messageType: 'Success',
    });
    // Given first because a login without the consent would stop at 449 and never show the state
    // being tested.
    await demo().put('/api/termsandconditions/consent/gpregistration', {});
    expect((await demo().get('/api/gp/login')).json()).toMatchObject({ gpLinked: false, ods: 'B86042' });
  });

  // Only Date is faked, so the clock stands still between the jumps while requests run normally.
  // The first jump ends one second before the lock runs out and the second goes two seconds
  // further, one second past it: 403, then 200.
  it('locks GP access for an hour after five failed attempts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await gpUser().post('/api/gp/authenticate', { password: 'wrong' })).statusCode).toBe(401);
    }
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(403);
    // The right password must not open the lock either, nor may the record be downloaded
    // meanwhile.
    expect((await gpUser().post('/api/gp/authenticate', { password: GP_LINKED_PASSWORD })).statusCode).toBe(
      403,
    );
    expect((await gpUser().get('/api/gp/record')).statusCode).toBe(403);
    vi.setSystemTime(Date.now() + GP_LOCK_MS - 1000);
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(403);
    vi.setSystemTime(Date.now() + 2000);
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(200);
  });

  // The five keys run from WRONGKEY00000 to WRONGKEY00004, 13 characters like the AAAAAAAAAAAAA
  // used above. After them even the correct letter gets 403, so registration shares the limit of
  // five.
  it('counts wrong letters towards the lock', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await demo().post('/api/gp/register', { ...LETTER, pin: `WRONGKEY0000${attempt}` });
    }
    const reply = await demo().post('/api/gp/register', LETTER);
    expect(reply.statusCode).toBe(403);
    expect(reply.json().messageType).toBe('Generic');
  });
});

describe('first-use check', () => {
  // The password alone does not confirm access; it only brings up the question. The answer is
  // compared with its capitals, so "ashworth" fails and "Ashworth" clears gp_unauthorised, after
  // which the login works.
  it('asks the held question after the password and confirms GP access with the answer', async () => {
    setUser(GP_LINKED_USER_ID, (user) => ({ ...user, gp_unauthorised: true }));
    const asked = await gpUser().post('/api/gp/authenticate', { password: GP_LINKED_PASSWORD });
    expect(asked.json()).toEqual({
      Result: { question: { question: 'What is your mother’s maiden name?' } },
    });
    const question = asked.json().Result.question.question;
    // The password goes along with the answer again, as this step does not rest on the earlier
    // check.
    const wrongCase = await gpUser().post('/api/gp/securityquestion', {
      question,
      answer: 'ashworth',
      password: GP_LINKED_PASSWORD,
    });
    expect(wrongCase.statusCode).toBe(400);
    const answered = await gpUser().post('/api/gp/securityquestion', {
      question,
      answer: 'Ashworth',
      password: GP_LINKED_PASSWORD,
    });
    expect(answered.statusCode).toBe(200);
    expect(findUserById(app.db, GP_LINKED_USER_ID)!.record.gp_unauthorised).toBe(false);
    expect((await gpUser().get('/api/gp/login')).statusCode).toBe(200);
  });

  // The password is valid, but for a different account.
  it('refuses another user’s password', async () => {
    const reply = await gpUser().post('/api/gp/authenticate', { password: DEMO_PASSWORD });
    expect(reply.statusCode).toBe(401);
  });
});

describe('record download', () => {
  // Reads through the public route, as the app does, and keeps only the record updates, since the
  // list may hold other notifications.
  const gpNotifications = async () =>
    ((await gpUser().get('/api/notifications/')).json() as Record<string, unknown>[]).filter(
      (each) => each.category === 'gprecordupdate',
    );

  // The full download names six changed sections; the second, with await=medication, names just
  // that one. The new notification comes after the first, hence index 1.
  it('ends with a notification naming the changed sections, at once in tests', async () => {
    expect((await gpUser().get('/api/gp/record')).statusCode).toBe(200);
    const [first] = await gpNotifications();
    expect(first).toMatchObject({ jobtype: 'gprecordupdate', payload: { relatedtype: 'gprecordupdate' } });
    expect((first.payload as { changes: unknown[] }).changes).toHaveLength(6);

    await gpUser().get('/api/gp/record?await=medication');
    const later = await gpNotifications();
    expect(later[1].payload).toMatchObject({ changes: [{ section: 'medication' }] });
  });

  // A null downloadMs keeps the download pending until the deliver route is called, so the test
  // can see the empty list before it and the outcome after it. The failed download still ends in a
  // notification, with no changes and an error text.
  it('holds the notification until delivered, and can end with an error', async () => {
    await testClient(app).post('/__test/gp-system', { downloadMs: null, failNextDownload: true });
    await gpUser().get('/api/gp/record');
    expect(await gpNotifications()).toEqual([]);
    expect((await testClient(app).post('/__test/gp-system/deliver')).json()).toEqual({ delivered: 1 });
    const [ended] = await gpNotifications();
    expect(ended.payload).toMatchObject({ changes: [], error: expect.any(String) });
  });

  // Needs a second server, because the one from beforeEach runs in test mode and delivers at once.
  // The afterEach hook does not know about it, so the test closes it itself.
  it('posts it a few seconds later outside tests', async () => {
    const live = buildTestServer({ testMode: false });
    try {
      // Faked before the download is requested, so the delivery timer is set on the fake clock and
      // can be moved on by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const client = testClient(live).as('sharer');
      await client.get('/api/gp/record');
      // The notification must be absent first, otherwise an immediate delivery would pass as well.
      expect((await client.get('/api/notifications/')).json()).not.toContainEqual(
        expect.objectContaining({ category: 'gprecordupdate' }),
      );
      vi.advanceTimersByTime(3000);
      expect((await client.get('/api/notifications/')).json()).toContainEqual(
        expect.objectContaining({ category: 'gprecordupdate' }),
      );
    } finally {
      // Real timers come back before the close, which may wait on them.
      vi.useRealTimers();
      await live.close();
    }
  });

  it('refuses an account without a registration', async () => {
    expect((await demo().get('/api/gp/record')).statusCode).toBe(401);
  });
});

// Asked without signing in, and checked for one known entry so that the list can grow.
it('lists the security questions to choose from', async () => {
  const reply = await testClient(app).get('/api/lu_securityquestions');
  expect(reply.json().Result.map((row: { display: string }) => row.display)).toContain(
    'What was the name of your first pet?',
  );
});
