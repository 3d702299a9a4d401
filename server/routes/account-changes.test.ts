/*
 * Runs the password, e-mail and activity log routes through a test server and judges most changes
 * by their effect: whether the old and new credentials still sign in. Each test gets a fresh
 * server, since a changed password or counted wrong attempts would otherwise carry over into the
 * next. The refusals check both the answer and that the account stayed as it was. Tests of stored
 * flags and addresses read the database directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../auth/password';
import { findUserById, insertProfile, insertUser } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from '../seed/demo-account';
import { SHARER_EMAIL } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';
import { EMAIL_IN_USE, GP_PASSWORD_RULE, WRONG_PASSWORD } from './account-changes';

let app: FastifyInstance;
/**
 * Fifteen characters with upper and lower case, digits and a symbol, so it meets the GP rule as
 * well as the plain minimum length and can serve both kinds of change.
 */
const NEW_PASSWORD = 'Brand-New-2027!';

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * A function, not a constant: app is replaced before each test, so the client has to be made
 * inside the test.
 */
const demo = () => testClient(app).as('demo');
const login = (username: string, password: string) =>
  testClient(app).post('/api/login', { username, password });

describe('POST /api/changepassword', () => {
  it('changes the password behind the old one and hands a token that works', async () => {
    const reply = await demo().post('/api/changepassword', {
      oldPassword: DEMO_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(reply.statusCode).toBe(200);
    const token = reply.json().Result.access_token as string;
    expect((await testClient(app).withToken(token).get('/api/getcurrentuser')).statusCode).toBe(200);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).statusCode).toBe(401);
    expect((await login(DEMO_EMAIL, NEW_PASSWORD)).statusCode).toBe(200);
    // Read with the token just handed out, this also shows that the change rewrote the stored
    // strength band along with the password hash.
    const security = (await testClient(app).withToken(token).get('/api/securitycentre')).json().Result[0];
    expect(security.strength).toEqual({ text: 'Strong', css: 'pwStrong' });
  });

  // A missing old password passes the schema, where it is optional, and is then checked as an
  // empty string, hence the same message as a wrong one. The last two rows fail the schema instead
  // ("short" has 5 characters, the minimum is 8), and only their status is checked.
  it.each([
    ['a wrong old password', { oldPassword: 'not-it', newPassword: NEW_PASSWORD }, WRONG_PASSWORD],
    ['no old password', { newPassword: NEW_PASSWORD }, WRONG_PASSWORD],
    ['a short new password', { oldPassword: DEMO_PASSWORD, newPassword: 'short' }, undefined],
    ['no new password', { oldPassword: DEMO_PASSWORD }, undefined],
  ])('refuses %s with 400 and keeps the password', async (_, body, message) => {
    const reply = await demo().post('/api/changepassword', body);
    expect(reply.statusCode).toBe(400);
    if (message) expect(reply.json()).toEqual({ message });
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // These have 13, 12 and 11 characters, so all pass the schema's minimum of 8 and the 400 can
  // only come from the GP rule.
  it.each([
    ['without a symbol', 'Quenby2026abc'],
    ['without a capital', 'quenby-2026!'],
    ['of lower-case letters only', 'meadowlarks'],
  ])(
    'holds a GP-link change to the GP rule: refuses a new password %s with 400',
    async (_what, newPassword) => {
      const reply = await demo().post(
        '/api/changepassword?now=1',
        { oldPassword: DEMO_PASSWORD, newPassword },
        { headers: { 'x-qby-password-rule': 'gp' } },
      );
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message: GP_PASSWORD_RULE });
      // Has to come before the account's own change below, which does replace the password.
      expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).statusCode).toBe(200);
      // The account's own change takes the same password.
      const own = await demo().post('/api/changepassword?now=1', { oldPassword: DEMO_PASSWORD, newPassword });
      // Same address, query and passwords as the refused request, so the header alone decides
      // which rule applies.
      expect(own.statusCode).toBe(200);
    },
  );

  it('takes a GP-link change that meets the GP rule', async () => {
    const reply = await demo().post(
      '/api/changepassword?now=1',
      { oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
      { headers: { 'x-qby-password-rule': 'gp' } },
    );
    expect(reply.statusCode).toBe(200);
    expect((await login(DEMO_EMAIL, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it('lets a temporary-password sign-in set a new password without the old, once its check is passed', async () => {
    // The record has tempPassword but not tempPasswordVerified: the state between a temporary
    // sign-in and its security check.
    insertUser(app.db, {
      id: 'temp-1',
      email: 'temp@quenby.example',
      passwordHash: hashPasswordSync('Temp-Pass-1!'),
      record: { _id: 'temp-1', profile_id: 'temp-1-p', email: 'temp@quenby.example', tempPassword: true },
    });
    insertProfile(app.db, { id: 'temp-1-p', userId: 'temp-1', record: {} });
    const user = testClient(app).as({
      email: 'temp@quenby.example',
      user_id: 'temp-1',
      profile_id: 'temp-1-p',
    });
    // Until the check is passed the account is treated like any other, and a change without the
    // old password is refused.
    expect((await user.post('/api/changepassword', { newPassword: NEW_PASSWORD })).statusCode).toBe(400);
    // Without a security question on the account the check passes at once.
    expect((await user.post('/api/securityquestion', {})).json()).toEqual({ verified: true });
    expect((await user.post('/api/changepassword', { newPassword: NEW_PASSWORD })).statusCode).toBe(200);
    // The first flag is set to false and the second removed, so the permission to skip the old
    // password is used up by one change.
    expect(findUserById(app.db, 'temp-1')?.record).toMatchObject({ tempPassword: false });
    expect(findUserById(app.db, 'temp-1')?.record.tempPasswordVerified).toBeUndefined();
    // The new password is long enough, so this refusal shows that the old one is required again.
    expect((await user.post('/api/changepassword', { newPassword: 'Another-1!' })).statusCode).toBe(400);
  });

  it('asks for a signed-in user', async () => {
    const reply = await testClient(app).post('/api/changepassword', { newPassword: NEW_PASSWORD });
    expect(reply.statusCode).toBe(401);
  });
});

describe('PUT /api/changeemail', () => {
  it('moves the sign-in to the new address and answers the user', async () => {
    const reply = await demo().put('/api/changeemail', {
      password: DEMO_PASSWORD,
      newEmail: 'eleanor@quenby.example',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Result.User).toMatchObject({ _id: DEMO_USER_ID, Email: 'eleanor@quenby.example' });
    expect((await login('eleanor@quenby.example', DEMO_PASSWORD)).statusCode).toBe(200);
    // The old address must stop working, not just the new one start: the sign-in is moved, not
    // duplicated.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).statusCode).toBe(401);
  });

  // The middle two rows send the right password, so their refusal is due to the address. The last
  // two are stopped by the schema, whose message depends on the field that failed.
  it.each([
    ['a wrong password', { password: 'nope', newEmail: 'x@quenby.example' }, WRONG_PASSWORD],
    ["another account's address", { password: DEMO_PASSWORD, newEmail: SHARER_EMAIL }, EMAIL_IN_USE],
    ['no address', { password: DEMO_PASSWORD, newEmail: 'not an email' }, 'A valid new email is required'],
    ['no password', { newEmail: 'x@quenby.example' }, 'A password is required'],
  ])('refuses %s with 400', async (_, body, message) => {
    const reply = await demo().put('/api/changeemail', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    expect(findUserById(app.db, DEMO_USER_ID)?.email).toBe(DEMO_EMAIL);
  });
});

describe('GET /api/auditlog', () => {
  const page = (query: string) => demo().get(`/api/auditlog?${query}`);

  // The demo account has 130 entries, so two pages of 50 are both full and 30 are left over.
  it('pages the sign-ins newest first, 50 at a time', async () => {
    const sort = 'sort[0][field]=createddate&sort[0][dir]=desc';
    const first = (await page(`take=50&skip=0&page=1&pageSize=50&${sort}`)).json();
    const second = (await page(`take=50&skip=50&page=2&pageSize=50&${sort}`)).json();
    expect(first.Count).toBeGreaterThan(100);
    expect(first.Result).toHaveLength(50);
    expect(second.Result).toHaveLength(50);
    const dates = [...first.Result, ...second.Result].map(
      (entry: { createddate: string }) => entry.createddate,
    );
    // The dates are ISO strings in UTC, all of one length, so sorting them as text sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    // A hundred distinct dates over the two pages means that no entry is repeated where they meet.
    expect(new Set(dates).size).toBe(100);
    expect(first.Result[0]).toMatchObject({
      display: expect.any(String),
      document: { remoteIp: expect.any(String) },
    });
  });

  // The first names a field outside the sortable set, the second a page size that is not a number.
  it.each(['sort[0][field]=password', 'take=lots'])('refuses the query %s', async (query) => {
    expect((await page(query)).statusCode).toBe(400);
  });

  it('asks for a signed-in user', async () => {
    expect((await testClient(app).get('/api/auditlog')).statusCode).toBe(401);
  });
});
