/*
 * Drives the security-question and recovery-address routes through a test client and checks both
 * the replies and what ends up stored. A new server is built before each test and closed after it,
 * so questions added or failed attempts counted in one test don't reach the next. Two signed-in
 * users carry the cases: the demo user, who starts with no questions, and a user on a temporary
 * password, who already has some. Refusal cases read the record before and after the request and
 * compare the two, so a write that slipped through would show.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listCollectionDocuments } from '../db';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import {
  SECURITY_COLLECTION,
  TEMPORARY_ANSWERS,
  TEMPORARY_EMAIL,
  TEMPORARY_PASSWORD,
  TEMPORARY_PROFILE_ID,
  TEMPORARY_USER_ID,
} from '../seed/security';
import { buildTestServer, testClient } from '../test-helpers';
import { NEEDS_ANSWER, WRONG_ANSWER } from './security-centre';

/**
 * These texts must match the seeded ones character for character: PET is the question the server
 * asks the temporary user first, and all three are expected in the list of questions to pick from.
 */
const PET = 'What was the name of your first pet?';
const TOWN = 'In which town were you born?';
const SCHOOL = 'What was the name of your primary school?';

let app: FastifyInstance;
/**
 * A function rather than a constant, because app is replaced before each test and the client has
 * to be built on the current one.
 */
const temporary = () =>
  testClient(app).as({
    email: TEMPORARY_EMAIL,
    user_id: TEMPORARY_USER_ID,
    profile_id: TEMPORARY_PROFILE_ID,
  });
const demo = () => testClient(app).as('demo');

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * Checks the status and the count before handing back the single record, so a broken read fails
 * here and not in a later comparison.
 */
async function readRecord() {
  const reply = await demo().get('/api/securitycentre');
  expect(reply.statusCode).toBe(200);
  const body = reply.json() as { Count: number; Result: Record<string, unknown>[] };
  expect(body.Count).toBe(1);
  return body.Result[0];
}

/** The demo user starts without a question; these tests give her two, as the GP-link journey adds them. */
async function giveDemoTwoQuestions() {
  // Posted one after the other, since the route reads the record, adds to it and writes it back;
  // the stored order PET, TOWN is what later assertions expect.
  for (const [question, answer] of [
    [PET, 'Biscuit'],
    [TOWN, 'Leeds'],
  ]) {
    const added = await demo().post('/api/securitycentre', { securityquestions: [{ question, answer }] });
    expect(added.statusCode).toBe(200);
  }
}

describe('GET /api/securitycentre', () => {
  it('works out the rating and the strength and never sends an answer back', async () => {
    await giveDemoTwoQuestions();
    const record = await readRecord();
    // The rating is 3: one point each for the strong password, the recovery address and having at
    // least one question, and none for three questions, as there are only two.
    expect(record).toMatchObject({
      rating: 3,
      strength: { text: 'Strong', css: 'pwStrong' },
      recoveryoptions: { email: 'eleanor.recovery@quenby.example' },
      securityquestions: [{ question: PET }, { question: TOWN }],
      emails: [{ email: 'demo@quenby.example' }],
    });
    // Reads the database directly, because the reply leaves answers out and so could not show
    // whether plain text was stored.
    const stored = JSON.stringify(listCollectionDocuments(app.db, DEMO_PROFILE_ID, SECURITY_COLLECTION));
    expect(stored).not.toMatch(/Biscuit|biscuit/);
    // Matching "answer" also catches a leaked answerDigest key, and "scrypt" a leaked digest
    // value.
    expect(JSON.stringify(record)).not.toMatch(/answer|Biscuit|scrypt/i);
  });

  it('asks for a signed-in user', async () => {
    expect((await testClient(app).get('/api/securitycentre')).statusCode).toBe(401);
  });
});

describe('PUT /api/securitycentre/:id', () => {
  it('keeps the answers of questions still listed, takes new ones with an answer, and rates again', async () => {
    await giveDemoTwoQuestions();
    const record = await readRecord();
    // Spreads the whole record back as the app does. The rating and emails sent here differ from
    // the real ones, to show that the server ignores them and works out its own.
    const written = await demo().put(`/api/securitycentre/${String(record._id)}`, {
      ...record,
      rating: 0,
      emails: [{ email: 'someone.else@example.com' }],
      recoveryoptions: { email: '' },
      securityquestions: [
        { question: PET, answer: '' },
        { question: TOWN },
        { question: SCHOOL, answer: 'Moor' },
      ],
    });
    expect(written.statusCode).toBe(200);
    const [after] = (written.json() as { Result: Record<string, unknown>[] }).Result;
    // Still 3, but by another sum: strong password 1, emptied recovery address 0, at least one
    // question 1, three questions 1. PET with an empty answer and TOWN with none both pass because
    // their stored digests are kept.
    expect(after).toMatchObject({
      rating: 3,
      recoveryoptions: { email: '' },
      emails: [{ email: 'demo@quenby.example' }],
      securityquestions: [{ question: PET }, { question: TOWN }, { question: SCHOOL }],
    });
    expect(await readRecord()).toEqual(after);
  });

  // The blank answer fits the schema and is refused only after trimming, in writtenQuestions; the
  // other two fail the schema, which has one message for the recovery address and a default for
  // the rest.
  it.each([
    [
      'a new question without an answer',
      { securityquestions: [{ question: SCHOOL, answer: ' ' }] },
      NEEDS_ANSWER,
    ],
    [
      'a recovery address of the wrong form',
      { recoveryoptions: { email: 'not an address' } },
      'The recovery email entered is not valid',
    ],
    [
      'a list of questions that is no list',
      { securityquestions: 'all of them' },
      'The security details sent are not valid',
    ],
  ])('refuses %s and keeps the record', async (_what, body, message) => {
    const before = await readRecord();
    const reply = await demo().put(`/api/securitycentre/${String(before._id)}`, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    expect(await readRecord()).toEqual(before);
  });

  it('writes only the record of the signed-in user', async () => {
    const other = await temporary().get('/api/securitycentre');
    const id = String((other.json() as { Result: { _id: string }[] }).Result[0]._id);
    // The route looks up the record by the session's profile and then compares ids, so another
    // profile's id gives 404 even though that record exists.
    const reply = await demo().put(`/api/securitycentre/${id}`, {
      recoveryoptions: { email: 'x@example.com' },
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('POST /api/securitycentre', () => {
  it('adds the question with its answer kept as a digest; the same question again takes the new answer', async () => {
    // Starting from an empty list is what makes the later length of 1 prove that the second post
    // replaced the entry.
    expect((await readRecord()).securityquestions).toEqual([]);
    const added = await demo().post('/api/securitycentre', {
      securityquestions: [{ question: PET, answer: ' Biscuit ' }],
    });
    expect(added.statusCode).toBe(200);
    expect(added.json().Result[0]).toMatchObject({ rating: 3, securityquestions: [{ question: PET }] });
    await demo().post('/api/securitycentre', { securityquestions: [{ question: PET, answer: 'Rex' }] });
    const stored = listCollectionDocuments(app.db, DEMO_PROFILE_ID, SECURITY_COLLECTION);
    expect(stored[0].securityquestions).toHaveLength(1);
    // The digest is random text that can hold any three letters: look for the answers everywhere else.
    const withoutDigests = JSON.stringify(stored, (key, value: unknown) =>
      key === 'answerDigest' ? String(value).startsWith('scrypt$') : value,
    );
    expect(withoutDigests).not.toMatch(/Biscuit|Rex/i);
    expect(JSON.stringify(added.json())).not.toMatch(/answer|Biscuit|scrypt/i);
  });

  // The three-space answer meets the minimum length and is caught by the trim in addedQuestions;
  // the others fail the schema. Both paths give the same message.
  it.each([
    ['no answer', { securityquestions: [{ question: PET, answer: '' }] }],
    ['a blank answer', { securityquestions: [{ question: PET, answer: '   ' }] }],
    ['no question', { securityquestions: [{ question: '', answer: 'Biscuit' }] }],
    ['an empty list', { securityquestions: [] }],
    ['no list', { securityquestions: 'Biscuit' }],
  ])('refuses %s with 400 and keeps the record', async (_what, body) => {
    const before = await readRecord();
    const reply = await demo().post('/api/securitycentre', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: NEEDS_ANSWER });
    expect(await readRecord()).toEqual(before);
  });

  it('asks for a signed-in user', async () => {
    const reply = await testClient(app).post('/api/securitycentre', {
      securityquestions: [{ question: PET, answer: 'Biscuit' }],
    });
    expect(reply.statusCode).toBe(401);
  });
});

describe('POST /api/securityquestion', () => {
  it('asks the temporary-password user a question, and verifies the right answer with the password', async () => {
    // With no body there is neither answer nor password, which the route takes as a request for
    // the first question and not as a failed attempt.
    const asked = await temporary().post('/api/securityquestion');
    expect(asked.json()).toEqual({ verified: false, question: PET });
    const answered = await temporary().post('/api/securityquestion', {
      question: PET,
      answer: `  ${TEMPORARY_ANSWERS.pet.toUpperCase()} `,
      device: 'device-1',
      password: TEMPORARY_PASSWORD,
    });
    expect(answered.json()).toEqual({ verified: true });
  });

  // PET moves on to the question after it. SCHOOL is not found, so its index is -1 and the next is
  // (-1 + 1) % length = 0, the first question.
  it.each([
    ['a wrong answer', { question: PET, answer: 'Rover', password: TEMPORARY_PASSWORD }],
    [
      'a right answer with a wrong password',
      { question: PET, answer: TEMPORARY_ANSWERS.pet, password: 'guess' },
    ],
    ['no answer', { question: PET, answer: ' ', password: TEMPORARY_PASSWORD }],
    [
      'a question the account does not have',
      { question: SCHOOL, answer: 'Moor', password: TEMPORARY_PASSWORD },
    ],
  ])('answers %s with the next question and a message', async (_what, body) => {
    const reply = await temporary().post('/api/securityquestion', body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ verified: false, message: WRONG_ANSWER });
    expect([PET, TOWN]).toContain((reply.json() as { question: string }).question);
  });

  it('holds the account after too many wrong answers, even for the right one', async () => {
    for (let attempt = 0; attempt < 5; attempt++) {
      await temporary().post('/api/securityquestion', {
        question: PET,
        answer: 'Rover',
        password: TEMPORARY_PASSWORD,
      });
    }
    // Switches to TOWN with its right answer: attempts are counted for the account, not per
    // question, so changing the question gives no fresh start.
    const reply = await temporary().post('/api/securityquestion', {
      question: TOWN,
      answer: TEMPORARY_ANSWERS.town,
      password: TEMPORARY_PASSWORD,
    });
    expect(reply.statusCode).toBe(401);
    expect((reply.json() as { message: string }).message).toMatch(/suspended/);
  });

  it('takes a later answer without the password, which the app sends with its first answer only', async () => {
    const reply = await temporary().post('/api/securityquestion', { question: TOWN, answer: 'harrogate' });
    expect(reply.json()).toEqual({ verified: true });
  });

  it('counts a user without a temporary password as verified', async () => {
    // The demo user has no temporary password, so the route answers before it looks at questions
    // or body.
    expect((await demo().post('/api/securityquestion')).json()).toEqual({ verified: true });
  });

  it.each([
    ['a list', '[]'],
    ['a number', '42'],
    ['an answer that is no text', '{"question":"x","answer":42,"password":"p"}'],
    ['broken JSON', '{"answer": "Pep'],
  ])('refuses a body of %s without a fault', async (_what, payload) => {
    // Sent as raw text with an explicit JSON content type, so the cut-off payload reaches the
    // server still broken.
    const reply = await temporary().post('/api/securityquestion', payload, {
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('message');
  });
});

describe('GET /api/lu_securityquestions', () => {
  it('lists the questions a user may pick', async () => {
    const reply = await demo().get('/api/lu_securityquestions');
    expect(reply.statusCode).toBe(200);
    const displays = (reply.json() as { Result: { display: string }[] }).Result.map(({ display }) => display);
    // Checks only that these three are present, in any order, so the list can grow without
    // breaking the test.
    expect(displays).toEqual(expect.arrayContaining([PET, TOWN, SCHOOL]));
  });
});
