/*
 * Sends requests that the server must refuse and compares the status and the JSON body of each
 * reply exactly. A table of cases drives one test for the routes' schemas, each with the words its
 * route is to answer. Two smaller checks follow: that a missing user is reported before bad input,
 * and that refusals which do not come from a schema still use the common error body. All of them
 * share one server, built before the first test and closed after the last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

// The case table is read while the tests are collected, before this hook has built the server, so
// the cases hold plain request data and the app is used only inside the test bodies.
beforeAll(() => {
  app = buildTestServer();
});

// Waits until the server has shut down, so nothing of it outlives this run.
afterAll(async () => {
  await app.close();
});

/**
 * A tuple, because it.each spreads each row into the test's arguments, and the first entry fills
 * the %s of the title. The status is given per case because registration answers 422 where most
 * routes answer 400, and the body is left open because some routes answer {error} in place of
 * {message}.
 */
type Case = [
  name: string,
  request: {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    /**
     * Bad characters are percent-encoded, so they arrive inside the parameter. In "a%2Fb" the
     * slash is part of the profile id; written plainly it would split the path and miss the route.
     */
    url: string;
    /**
     * Left unknown on purpose: the cases send lists, texts and numbers where a record or a text
     * belongs.
     */
    payload?: unknown;
    /**
     * Needed where the header itself is at fault, such as a device id with a space in it, and
     * where a raw text body must be marked as JSON so that it is parsed and reaches the schema.
     */
    headers?: Record<string, string>;
  },
  status: number,
  body: unknown,
];

// Requests that fail a route's schema, answered with the body the route gave before it had one.
const CASES: Case[] = [
  [
    'a practice code of the wrong form',
    { method: 'GET', url: '/api/gp/checkpractice/B8%3B1' },
    400,
    { message: 'Invalid practice code' },
  ],
  [
    'an AskmyGP practice code of the wrong form',
    { method: 'GET', url: '/api/askmygp/provider-exists/B86%3B' },
    400,
    { message: 'Invalid practice code' },
  ],
  [
    'an AskmyGP link for a code of the wrong form',
    { method: 'POST', url: '/api/askmygp/link', payload: { code: 'c', odscode: 'x;' } },
    400,
    { message: 'Invalid practice code' },
  ],
  [
    'an order of the wrong form',
    { method: 'GET', url: '/api/workflow/getworkflowid/a.b/dna' },
    400,
    { message: 'Invalid order number or type' },
  ],
  [
    'favourites beyond the most',
    { method: 'GET', url: '/api/favourites_max/21' },
    400,
    { message: 'max must be a whole number from 1 to 20' },
  ],
  [
    'favourites of four digits',
    { method: 'GET', url: '/api/favourites_max/0005' },
    400,
    { message: 'max must be a whole number from 1 to 20' },
  ],
  [
    'a usage address of the wrong form',
    { method: 'PUT', url: '/api/usage/a%20b/1' },
    400,
    { message: 'Invalid usage address' },
  ],
  [
    'a profile id of the wrong form',
    { method: 'GET', url: '/api/profile/a%2Fb' },
    400,
    { message: 'Invalid profile id' },
  ],
  [
    'a shared user id of the wrong form',
    { method: 'GET', url: '/api/getshareduser/a%20b' },
    400,
    { message: 'Invalid user id' },
  ],
  [
    'a referral code of the wrong form',
    { method: 'POST', url: '/api/referral/a%20b/referralcompletion', payload: {} },
    400,
    { message: 'Invalid referral code' },
  ],
  [
    'a survey name of the wrong form',
    { method: 'PUT', url: '/api/survey/a%20b/status', payload: {} },
    400,
    { message: 'Invalid survey name' },
  ],
  [
    'a question name of the wrong form',
    { method: 'PUT', url: '/api/survey/question/a%20b/status', payload: {} },
    400,
    { message: 'Invalid survey question name' },
  ],
  [
    'a PIN device id of the wrong form',
    { method: 'PUT', url: '/api/login/pin', headers: { 'x-phr-deviceid': 'a b' } },
    400,
    { message: 'A valid x-phr-deviceid header is required' },
  ],
  [
    'no device to trust',
    { method: 'POST', url: '/api/auth/trustDevice', payload: {} },
    400,
    { message: 'A x-phr-deviceid header is required' },
  ],
  [
    'a journey body that is a list',
    { method: 'POST', url: '/api/onboarding/pre', payload: [] },
    400,
    { message: 'The body must be a record' },
  ],
  [
    'a journey push as text',
    { method: 'POST', url: '/api/onboarding/pre', payload: { push: 'yes' } },
    400,
    { message: 'push must be true or false' },
  ],
  [
    'a journey capability as a number',
    { method: 'POST', url: '/api/onboarding/pre', payload: { biometrics: { capability: 1 } } },
    400,
    { message: 'biometrics.capability must be text' },
  ],
  [
    'a journey flag as text',
    { method: 'POST', url: '/api/onboarding/pre', payload: { biometrics: { hasLegacyToken: 'no' } } },
    400,
    { message: 'biometrics.hasLegacyToken must be true or false' },
  ],
  [
    'a sign-in body that is a list',
    { method: 'POST', url: '/api/login', payload: ['a', 'b'] },
    400,
    { error: 'A user name and password are required' },
  ],
  [
    'a password check without Base64',
    { method: 'GET', url: '/api/checkpassword', headers: { 'x-qby-encoded-password': 'not base64!' } },
    400,
    { message: 'A Base64 x-qby-encoded-password header is required' },
  ],
  [
    'a registration body that is text',
    { method: 'POST', url: '/api/register', payload: '"x"', headers: { 'content-type': 'application/json' } },
    422,
    { error: 'An e-mail address and a password are required' },
  ],
  [
    'a federated registration without tokens',
    { method: 'POST', url: '/api/federatedregister', payload: { userinfo: {} } },
    422,
    { error: 'The NHS-login tokens and user information are required' },
  ],
  [
    'terms accepted without a version',
    { method: 'PUT', url: '/api/termsandconditions/acceptnewtermsofuse', payload: { termsaccepted: '' } },
    400,
    { message: 'A termsaccepted version is required' },
  ],
  [
    'a reset without an e-mail',
    { method: 'POST', url: '/api/requestReset', payload: { email: 7 } },
    400,
    { message: 'A valid e-mail address is required' },
  ],
  [
    'labels given twice',
    { method: 'GET', url: '/api/labels?labels=a&labels=b' },
    400,
    { message: 'labels must be a JSON list of label names' },
  ],
  [
    'a referral body that is a list',
    { method: 'POST', url: '/api/referral/abc/referralcompletion', payload: [] },
    400,
    { message: 'The body must be a record' },
  ],
  [
    'a notification status it does not know',
    { method: 'POST', url: '/api/notificationlog', payload: { notification_id: 'n', status: 'X' } },
    400,
    { message: 'body/status must be equal to one of the allowed values' },
  ],
];

describe('a request that fails its route schema', () => {
  // The name is already used by the title, hence the underscore.
  it.each(CASES)('%s', async (_name, request, status, body) => {
    // Signs in first, because a request without a user can be refused with 401 before its schema
    // is looked at. The cast lets the loosely typed request through to inject.
    const reply = await testClient(app)
      .as('demo')
      .inject(request as never);
    // Status and body are compared together, so a failure shows both at once and a wrong status
    // does not hide the message that came with it.
    expect([reply.statusCode, reply.json()]).toEqual([status, body]);
  });

  it('is refused for want of a user before its input is looked at', async () => {
    // The number 99 is above the limit of 20, so this request is wrong in two ways. A signed-in
    // user would get 400 with the text about max; here the missing user must win.
    const reply = await testClient(app).get('/api/favourites_max/99');
    expect([reply.statusCode, reply.json()]).toEqual([401, { message: 'Unauthorised' }]);
  });
});

// These two failures happen outside any route schema: one finds no route, and the other stops
// while the body is being parsed.
describe('the error body', () => {
  // The words for broken JSON come from the parser, so the row asks only that the message is some
  // text; the words for an unknown address are fixed.
  it.each([
    ['an unknown address', '/api/nothing-here', 404, { message: 'Not found' }],
    ['a body that is not JSON', '/api/onboarding/pre', 400, { message: expect.any(String) }],
  ])('is {message} for %s', async (_name, url, status, body) => {
    // One test body serves both rows, so the address decides the rest. The onboarding row posts
    // '{"push":', which breaks off after the colon and cannot be parsed; the other row is a GET
    // without a body.
    const reply = await testClient(app).inject({
      method: url.includes('onboarding') ? 'POST' : 'GET',
      url,
      headers: { 'content-type': 'application/json' },
      payload: url.includes('onboarding') ? '{"push":' : undefined,
    });
    // The any(String) matcher also works inside this list, since toEqual applies matchers at any
    // depth.
    expect([reply.statusCode, reply.json()]).toEqual([status, body]);
  });
});
