/*
 * Checks that an account can be deleted only by its signed-in owner, who repeats the password in a
 * header. Each deletion or refusal case works on a new account made by `newAccount`, which also
 * gives it one medication record so that removal and survival can both be seen. The tests then
 * look straight into the database as well as at the replies. The database is not reseeded between
 * tests, so each account needs an e-mail address of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findProfileById, findUserByEmail, listCollectionDocuments } from '../db';
import { DEMO_EMAIL } from '../seed/demo-account';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const PASSWORD = 'Leaving-Now-2026!';

function encoded(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** A throw-away account with one record of its own; its token and ids. */
async function newAccount(email: string, password = PASSWORD) {
  const reply = await testClient(app).post('/api/register', {
    Username: email,
    Password: password,
    strength: { text: 'Strong', css: 'pwStrong' },
    DisplayName: 'Ash Leaving',
    Email: email,
  });
  expect(reply.statusCode).toBe(200);
  const { access_token: token, User } = reply.json();
  const user = testClient(app).withToken(token);
  // The one record the tests count afterwards: gone with a deleted account, still there after a
  // refusal.
  const added = await user.post('/api/medication', { drug: { display: 'Paracetamol 500mg tablets' } });
  expect(added.statusCode).toBeLessThan(300);
  return { user, userId: String(User._id), profileId: String(User.profile_id) };
}

/**
 * An undefined header is left out of the request, while an empty string is sent as an empty
 * header. The refusal table tests both.
 */
function expunge(client: TestClient, header?: string) {
  return client.delete('/api/expunge', {
    headers: header === undefined ? {} : { 'x-qby-encoded-password': header },
  });
}

describe('DELETE /api/expunge', () => {
  it('deletes the account, its profile and records, and ends its sign-in, with the right password', async () => {
    const { user, profileId } = await newAccount('ash@quenby.example');
    // Shows the record exists beforehand; without this the empty list after the deletion would
    // prove nothing.
    expect(listCollectionDocuments(app.db, profileId, 'medication')).toHaveLength(1);

    const reply = await expunge(user, encoded(PASSWORD));
    expect(reply.statusCode).toBe(200);
    expect(findUserByEmail(app.db, 'ash@quenby.example')).toBeNull();
    expect(findProfileById(app.db, profileId)).toBeNull();
    expect(listCollectionDocuments(app.db, profileId, 'medication')).toEqual([]);
    // Uses the token that worked before the deletion, so the 401 shows that the session ended too.
    expect((await user.get('/api/medication')).statusCode).toBe(401);
    const signIn = await testClient(app).post('/api/login', {
      username: 'ash@quenby.example',
      password: PASSWORD,
    });
    expect(signIn.statusCode).toBe(401);
  });

  it('takes a password beyond ASCII as Base64 of its UTF-8', async () => {
    const password = 'Café-Crème-2026!';
    const { user } = await newAccount('zoe@quenby.example', password);
    expect((await expunge(user, encoded(password))).statusCode).toBe(200);
    expect(findUserByEmail(app.db, 'zoe@quenby.example')).toBeNull();
  });

  // A well-formed header with the wrong password gets 401. The clear password holds "-" and "!",
  // which standard Base64 does not use, so it counts as a malformed request and gets 400, like a
  // missing or empty header.
  it.each([
    ['a wrong password', encoded('Not-The-One-2026!'), 401],
    ['the password in the clear', PASSWORD, 400],
    ['no password header', undefined, 400],
    ['an empty header', '', 400],
  ])('refuses %s and deletes nothing', async (_case, header, status) => {
    // Status and header length keep the addresses apart: 401-24 for the wrong password, then
    // 400-17, 400-9 (undefined as text has nine letters) and 400-0.
    const { user, profileId } = await newAccount(`kept-${status}-${String(header).length}@quenby.example`);
    expect((await expunge(user, header)).statusCode).toBe(status);
    expect(findProfileById(app.db, profileId)).not.toBeNull();
    expect(listCollectionDocuments(app.db, profileId, 'medication')).toHaveLength(1);
  });

  it('refuses a request without a signed-in user', async () => {
    expect((await expunge(testClient(app), encoded(PASSWORD))).statusCode).toBe(401);
    expect(findUserByEmail(app.db, DEMO_EMAIL)).not.toBeNull();
  });
});
