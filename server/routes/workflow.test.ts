/*
 * Tests the workflow lookup by order, the patient match, order linking and the result file
 * download by sending requests to a complete test server and checking statuses and bodies. One app
 * serves the whole run, so what one test changes, such as a linked order, is there for the tests
 * after it. Each request goes out through a client that carries an identity: the demo user, the
 * sharer, the seeded patient, or nobody. Ownership is tested by sending one user's ids with
 * another user's client.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DNA_ORDER_NUMBER, DEMO_DNA_ORDER_TYPE, DEMO_DNA_WORKFLOW_ID } from '../seed/workflow-orders';
import {
  IDENTITY_DEMOGRAPHICS,
  IDENTITY_EMAIL,
  IDENTITY_ORDER,
  IDENTITY_OTHER_ORDER_CODE,
  IDENTITY_PROFILE_ID,
  IDENTITY_USER_ID,
  IDENTITY_WORKFLOW_ID,
} from '../seed/identity';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';
import { DEMO_WORKFLOW_RESULT, SHARER_WORKFLOW_RESULT } from '../seed/timeline';
import { STORAGE_LIFETIME_MS } from './workflow-storage';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * The default client is made at each call, when beforeAll has already set app; a constant at the
 * top level would read app too early. The path goes in unencoded, so the cases decide for
 * themselves what is escaped.
 */
const lookUp = (path: string, client: TestClient = testClient(app).as('demo')) =>
  client.get(`/api/workflow/getworkflowid/${path}`);

const DEMO_ORDER = `${DEMO_DNA_ORDER_NUMBER}/${DEMO_DNA_ORDER_TYPE}`;

describe('GET /api/workflow/getworkflowid/:order/:type', () => {
  it("answers with the workflow of the signed-in user's order", async () => {
    const reply = await lookUp(DEMO_ORDER);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ workflowId: DEMO_DNA_WORKFLOW_ID });
  });

  // These paths are well formed, so they should pass validation and fail in the lookup with 404,
  // unlike the 400 cases below. Each differs from the real order in one respect, which shows that
  // number, type and letter case all count.
  it.each([
    ['an unknown order', `QNB-999999/${DEMO_DNA_ORDER_TYPE}`],
    ['the order with another kit type', `${DEMO_DNA_ORDER_NUMBER}/blood`],
    [
      'the order number in another letter case',
      `${DEMO_DNA_ORDER_NUMBER.toLowerCase()}/${DEMO_DNA_ORDER_TYPE}`,
    ],
  ])('does not find %s', async (_case, path) => {
    expect((await lookUp(path)).statusCode).toBe(404);
  });

  it("does not find another user's order", async () => {
    const reply = await lookUp(DEMO_ORDER, testClient(app).as('sharer'));
    expect(reply.statusCode).toBe(404);
    // The refusal must not give away the id of the workflow that exists for the other user.
    expect(reply.body).not.toContain(DEMO_DNA_WORKFLOW_ID);
  });

  // The escaped slash keeps the order a single path segment, so the request still reaches this
  // route and is refused there; a plain slash would make it a different path.
  it.each([
    ['a path separator in the order', `QNB%2F100234/${DEMO_DNA_ORDER_TYPE}`],
    ['dots in the order', `..${DEMO_DNA_ORDER_NUMBER}/${DEMO_DNA_ORDER_TYPE}`],
    ['a quote in the type', `${DEMO_DNA_ORDER_NUMBER}/dna'--`],
    ['a space in the order', `QNB%20100234/${DEMO_DNA_ORDER_TYPE}`],
    ['an order longer than any order number', `${'Q'.repeat(65)}/${DEMO_DNA_ORDER_TYPE}`],
  ])('refuses %s', async (_case, path) => {
    expect((await lookUp(path)).statusCode).toBe(400);
  });

  // The path is a valid one, so the missing or unreadable token is the sole reason for the 401.
  it('refuses a request without a signed-in user', async () => {
    expect((await lookUp(DEMO_ORDER, testClient(app))).statusCode).toBe(401);
    expect((await lookUp(DEMO_ORDER, testClient(app).withToken('not-a-token'))).statusCode).toBe(401);
  });
});

const identity = () =>
  testClient(app).as({ email: IDENTITY_EMAIL, user_id: IDENTITY_USER_ID, profile_id: IDENTITY_PROFILE_ID });

/**
 * The sex comes after the spread, so it holds whatever the seeded demographics contain.
 */
const HER = { ...IDENTITY_DEMOGRAPHICS, sex: 'Indeterminate' };

describe('POST /api/workflow/patient', () => {
  // The second row changes the letter case and drops the space in the postcode, and still expects
  // the same workflow: matching has to normalise both.
  it.each([
    ['her demographics', HER],
    [
      'her surname in capitals and the postcode without its space',
      { ...HER, surname: 'MARSH', postcode: 'ls63ag' },
    ],
  ])('answers %s with her care workflow first', async (_case, demographics) => {
    const reply = await identity().post('/api/workflow/patient', { demographics });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    // Just the first entry is checked, and toMatchObject tolerates further members, so the list
    // may grow without breaking this test.
    const [first] = reply.json() as unknown[];
    expect(first).toMatchObject({ resourceType: 'RequestGroup', id: IDENTITY_WORKFLOW_ID });
  });

  // No match is an ordinary answer, 200 with an empty list. The last two rows alter one field
  // each, so either difference alone must prevent the match.
  it.each([
    ['no demographics', {}],
    ['another date of birth', { demographics: { ...HER, dob: '1984-09-03' } }],
    ['another surname', { demographics: { ...HER, surname: 'Marshall' } }],
  ])('answers %s with an empty list', async (_case, body) => {
    const reply = await identity().post('/api/workflow/patient', body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  // Leaving demographics out is allowed, as the test above shows, but once present it must be a
  // complete object. The numeric surname must be refused, not converted to a string.
  it.each([
    ['a demographics list', { demographics: [] }],
    ['a missing postcode', { demographics: { surname: 'Marsh', dob: '1984-03-09', sex: 'Male' } }],
    ['a number for the surname', { demographics: { ...HER, surname: 7 } }],
    ['a surname longer than any', { demographics: { ...HER, surname: 'M'.repeat(201) } }],
  ])('refuses %s', async (_case, body) => {
    expect((await identity().post('/api/workflow/patient', body)).statusCode).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await testClient(app).post('/api/workflow/patient', { demographics: HER })).statusCode).toBe(401);
  });
});

describe('POST /api/workflow/link-order', () => {
  const link = (body: object, client: TestClient = identity()) =>
    client.post('/api/workflow/link-order', body);

  it('links her order by its code and the purchase e-mail, in any letter case', async () => {
    const reply = await link({ email: 'Ellen.Marsh@Example.org', order_code: IDENTITY_ORDER.orderCode });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ order_code: IDENTITY_ORDER.orderCode, status: 'linked' });
  });

  // The status is 200 here just as for a success, so the text is what tells the outcomes apart. An
  // unknown code has its own text, while a wrong e-mail and another person's order share one.
  it.each([
    ['an unknown code', { email: IDENTITY_ORDER.email, order_code: '11111111' }, 'order not found'],
    [
      'her code with another e-mail',
      { email: 'ellen@example.org', order_code: IDENTITY_ORDER.orderCode },
      'order not linked',
    ],
    [
      "someone else's order",
      { email: IDENTITY_ORDER.email, order_code: IDENTITY_OTHER_ORDER_CODE },
      'order not linked',
    ],
  ])('answers %s with a 200 that says so', async (_case, body, text) => {
    const reply = await link(body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toBe(text);
  });

  // Code and e-mail are both right, which leaves the account as the only reason to refuse. Run in
  // order, this comes after the order has been linked to its owner.
  it('does not link her order to another account', async () => {
    const reply = await link(
      { email: IDENTITY_ORDER.email, order_code: IDENTITY_ORDER.orderCode },
      testClient(app).as('demo'),
    );
    expect(reply.json()).toBe('order not linked');
  });

  // The second row has the right digits as a number, so the route must insist on a string and not
  // convert the value.
  it.each([
    ['no e-mail', { order_code: IDENTITY_ORDER.orderCode }],
    ['a numeric code', { email: IDENTITY_ORDER.email, order_code: 40721936 }],
  ])('refuses %s', async (_case, body) => {
    expect((await link(body)).statusCode).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await link({ email: IDENTITY_ORDER.email, order_code: '1' }, testClient(app))).statusCode).toBe(
      401,
    );
  });
});

describe("a workflow's result file", () => {
  const demo = () => testClient(app).as('demo');
  const own = DEMO_WORKFLOW_RESULT;
  const theirs = SHARER_WORKFLOW_RESULT;
  // The loose body type lets the cases below leave out a member or send a malformed one.
  const askForAddress = (body: Record<string, string>, client = demo()) =>
    client.post('/api/workflow/request-image-download-url', body);

  it('gives the user their own result and a download address on its own origin that opens the file, for a while', async () => {
    const file = await demo().get(`/api/workflow/resultfile/${own.resultId}`);
    expect(file.statusCode).toBe(200);
    expect(file.json()).toMatchObject({
      fileId: own.fileId,
      internalname: own.internalname,
      workflowId: own.workflowId,
    });
    const reply = await askForAddress({ fileId: own.fileId, workflowId: own.workflowId });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    const address = new URL(reply.json().presignedUrl);
    // The client is given just the path and query, so the origin needs a check of its own.
    expect(address.origin).toBe('http://localhost');
    // The address itself is the permission: no token goes with it.
    const download = await testClient(app).get(`${address.pathname}${address.search}`);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/pdf');
    // The signature "%PDF-1.4" is eight bytes long, read from the raw payload so that no text
    // decoding interferes.
    expect(download.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.4');
    // Searches the payload directly, which works as long as the PDF holds its text uncompressed.
    expect(download.payload).toContain('Total cholesterol');

    // The address was issued before this moment, so its lifetime plus one second is certain to lie
    // past its expiry.
    const later = Date.now() + STORAGE_LIFETIME_MS + 1000;
    const realNow = Date.now;
    // Replaces Date.now alone; new Date() would still give the real time, so the expiry check must
    // read Date.now for this to work. The override is global, hence the finally: a failed
    // expectation would otherwise leave later tests in the future.
    Date.now = () => later;
    try {
      expect((await testClient(app).get(`${address.pathname}${address.search}`)).statusCode).toBe(403);
    } finally {
      Date.now = realNow;
    }
  });

  // Each function alters one part of a valid address and leaves the rest, so the signature has to
  // cover both the file id and the expiry. If a replacement matched nothing, the address would
  // stay valid and the test would fail instead of passing unnoticed.
  it.each([
    ['another file id', (url: URL) => url.pathname.replace(own.fileId, theirs.fileId) + url.search],
    [
      'a later expiry',
      (url: URL) => url.pathname + url.search.replace(/expires=\d+/, 'expires=99999999999999'),
    ],
    ['no signature', (url: URL) => url.pathname + url.search.replace(/&signature=.*/, '')],
  ])('refuses a download address with %s', async (_case, tamper) => {
    const reply = await askForAddress({ fileId: own.fileId, workflowId: own.workflowId });
    const address = new URL(reply.json().presignedUrl);
    expect((await testClient(app).get(tamper(address))).statusCode).toBe(403);
  });

  // A well-formed id gets 404 whether it is unknown or belongs to someone else, so the two cannot
  // be told apart by status; a malformed one gets 400. The slashes and markup are escaped to stay
  // within one path segment.
  it.each([
    ['someone else’s result', `/api/workflow/resultfile/${theirs.resultId}`, 404],
    ['an unknown result', '/api/workflow/resultfile/65f1c0a2e4b0d1a7c3e9ffff', 404],
    ['a malformed id', '/api/workflow/resultfile/..%2F..%2Fetc', 400],
    ['an id with markup', `/api/workflow/resultfile/${encodeURIComponent('<img src=x>')}`, 400],
  ])('answers %s with %i', async (_case, url, status) => {
    expect((await demo().get(url)).statusCode).toBe(status);
  });

  // In the second row both ids exist but do not belong together, so the file must be checked
  // against the workflow it is asked for with.
  it.each([
    ['someone else’s file', { fileId: theirs.fileId, workflowId: theirs.workflowId }, 404],
    ['their own file under another workflow', { fileId: own.fileId, workflowId: theirs.workflowId }, 404],
    ['a malformed file id', { fileId: '../x', workflowId: own.workflowId }, 400],
    ['no workflow id', { fileId: own.fileId }, 400],
  ])('refuses a download address for %s', async (_case, body, status) => {
    const reply = await askForAddress(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().presignedUrl).toBeUndefined();
  });

  it('asks for a signed-in user', async () => {
    expect((await testClient(app).get(`/api/workflow/resultfile/${own.resultId}`)).statusCode).toBe(401);
    const body = { fileId: own.fileId, workflowId: own.workflowId };
    expect((await askForAddress(body, testClient(app))).statusCode).toBe(401);
  });
});
