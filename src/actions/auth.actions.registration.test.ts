import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { accessTokenGet, getLastLoginType, loggedIn } from '../helpers/auth';
import { launchBrowser } from '../helpers/external-browser';
import { registrationPassword } from '../helpers/registration-password';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import type { FederatedTokens, FederatedUserinfo } from '../reducers/auth.reducers';
import { ANN_EMAIL, ANN_PASSWORD, ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import {
  federatedLink,
  federatedPreRegister,
  federatedRegister,
  markTermsAndPrivacySeen,
  register,
} from './registration.actions';
import { REFERRAL_CODE_KEY } from '../constants/storage-keys';
import { federatedRegistrationSet } from './auth.actions';
import { nextLoginFunction } from './login-pipeline.actions';
import { resetPassword } from './password-reset.actions';
import { connectStore } from '../app/connect-store';

vi.mock('../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../helpers/external-browser')>()),
  launchBrowser: vi.fn(() => null),
}));

const webResetPage = vi.hoisted(() => ({ address: 'https://www.quenby.example/reset-password' }));
vi.mock('../helpers/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../helpers/config')>();
  return {
    ...original,
    getURI: (name: string) => (name === 'webreset' ? webResetPage.address : original.getURI(name)),
  };
});

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;

const TOKENS: FederatedTokens = { id_token: 'nhs-id-token-1', refresh_token: 'nhs-refresh-1' };
const USERINFO: FederatedUserinfo = { email: ANN_EMAIL, given_name: 'Ann' };
const TERMS = 'terms-3';
const PRIVACY = 'privacy-2';

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  appHistory.replace('/');
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  vi.mocked(launchBrowser).mockClear();
  webResetPage.address = 'https://www.quenby.example/reset-password';
  for (const path of [
    '/api/termsandconditions/acceptnewtermsofuse',
    '/api/termsandconditions/updateprivacypolicyseen',
  ])
    server.answer(path, { status: 200, body: {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // A sign-in that goes on into the login pipeline after its test waits here for good, off the network.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});

afterAll(() => {
  vi.unstubAllGlobals();
});

const auth = () => store.getState().authentication;
const maskVisible = () => store.getState().ui.loading_mask.visible;
const registrationErrorText = () => (auth().registration_error as Error | null | undefined)?.message;
const signedInReply = (user = serverUser()) => ({
  status: 200,
  body: { access_token: ANN_TOKEN, User: user },
});
const termsRequests = () =>
  server.sent
    .filter((request) => request.path.startsWith('/api/termsandconditions/'))
    .map((request) => [request.method, request.path, request.body]);
const TERMS_RECORDED = [
  ['PUT', '/api/termsandconditions/acceptnewtermsofuse', { termsaccepted: TERMS }],
  ['PUT', '/api/termsandconditions/updateprivacypolicyseen', { privacypolicyseen: PRIVACY }],
];

function noReply(error?: unknown): Error {
  return Object.assign(new TypeError('Failed to fetch'), error === undefined ? {} : { error });
}

function expectSignedOut(): void {
  expect(accessTokenGet()).toBe('');
  expect(loggedIn()).toBe(false);
}

describe('register', () => {
  const registerAnn = () => store.dispatch(register(ANN_EMAIL, ANN_PASSWORD, 'Ann Example', TERMS, PRIVACY));

  it('creates the account, records the terms, and leads the new user to set up two-factor sign-in', async () => {
    server.answer('/api/register', signedInReply());
    await registerAnn();

    const [request] = server.requestsTo('/api/register');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({
      Username: ANN_EMAIL,
      Password: ANN_PASSWORD,
      strength: { text: 'Strong', css: 'pwStrong' },
      DisplayName: 'Ann Example',
      Email: ANN_EMAIL,
    });
    expect(request.headers['x-phr-deviceid']).toBe(localStorage.getItem('QUENBY_DEVICE_ID'));
    expect(termsRequests()).toEqual(TERMS_RECORDED);
    expect(accessTokenGet()).toBe(ANN_TOKEN);
    expect(store.getState().userinfo.user_logged_on?.isCurrentlyRegistering).toBe(true);
    expect(getLastLoginType()).toBe('password');
    expect(appHistory.location.pathname).toBe('/twofactorauth');
    expect(appHistory.location.state).toEqual({ initialState: 2, backPath: 'REGISTER' });
    // The two-factor screen continues the stored list.
    expect(auth().login_functions_pipeline?.length).toBeGreaterThan(0);
    expect(maskVisible()).toBe(false);
    expect(auth().registration_error).toBeNull();
    // Held in memory for a decline of the terms, and nowhere the browser keeps things.
    expect(registrationPassword.peek()).toBe(ANN_PASSWORD);
    expect(JSON.stringify({ ...localStorage })).not.toContain(ANN_PASSWORD);
    expect(JSON.stringify(store.getState())).not.toContain(ANN_PASSWORD);
  });

  it('completes a referral that brought the new user', async () => {
    localStorage.setItem(REFERRAL_CODE_KEY, 'REF-42');
    server.answer('/api/register', signedInReply());
    server.answer('/api/referral/REF-42/referralcompletion', { status: 200, body: {} });
    await registerAnn();
    await vi.waitFor(() =>
      expect(server.requestsTo('/api/referral/REF-42/referralcompletion')).toHaveLength(1),
    );
  });

  it.each([
    [
      'an e-mail already registered (400)',
      { status: 400, body: { error: 'exists' } },
      'REGISTRATION.ACCOUNT_EXISTS_ERROR',
    ],
    ['a server fault (500)', { status: 500, body: 'Internal Server Error' }, 'REGISTRATION.GENERIC_ERROR'],
    ['a refusal other than 400 (409)', { status: 409, body: 'Conflict' }, 'REGISTRATION.GENERIC_ERROR'],
    ['a 200 that is not JSON', { status: 200, body: '<html>proxy</html>' }, 'REGISTRATION.GENERIC_ERROR'],
    [
      'a 200 without the user record',
      { status: 200, body: { access_token: ANN_TOKEN } },
      'REGISTRATION.GENERIC_ERROR',
    ],
    [
      'a 200 whose token cannot be read',
      { status: 200, body: { access_token: 'not-a-token', User: serverUser() } },
      'REGISTRATION.GENERIC_ERROR',
    ],
    ['no reply', noReply(), 'REGISTRATION.GENERIC_ERROR'],
    ['no reply, error not JSON', noReply('socket hang up'), 'REGISTRATION.GENERIC_ERROR'],
    [
      'no reply, the server’s text inside',
      noReply(JSON.stringify({ result: { error: 'E-mail domain refused' } })),
      'E-mail domain refused',
    ],
  ])('%s: a registration error, the user left signed out', async (_case, reply, message) => {
    server.answer('/api/register', reply);
    await registerAnn();
    expect(registrationErrorText()).toBe(message);
    expectSignedOut();
    expect(termsRequests()).toEqual([]);
    expect(appHistory.location.pathname).toBe('/');
    expect(maskVisible()).toBe(false);
  });

  it.each(MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map((shape) => [shape.name, shape]))(
    'a malformed reply (%s) is a registration error, never a new session',
    async (_name, shape) => {
      server.answer(
        '/api/register',
        shape.drop
          ? noReply()
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await registerAnn();
      expect(registrationErrorText()).toEqual(expect.any(String));
      expectSignedOut();
      expect(maskVisible()).toBe(false);
    },
  );
});

describe('federatedLink (an existing account)', () => {
  const link = () => store.dispatch(federatedLink(TOKENS, USERINFO, ANN_PASSWORD));

  it('signs the account in without marking it as being registered, and keeps the NHS tokens out of route state', async () => {
    server.answer(
      '/api/federatedregister',
      signedInReply(serverUser({ twoFactorAuth: { two_factor_enabled: false } })),
    );
    await link();
    const [request] = server.requestsTo('/api/federatedregister');
    expect(request.body).toEqual({ userinfo: USERINFO, tokens: TOKENS, password: ANN_PASSWORD });
    expect(request.headers['phr-timezone']).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(store.getState().userinfo.user_logged_on?.isCurrentlyRegistering).not.toBe(true);
    expect(getLastLoginType()).toBe('password');
    expect(appHistory.location.pathname).toBe('/twofactorauth');
    expect(appHistory.location.state).toEqual({ initialState: 2, backPath: 'LOGIN' });
    expect(JSON.stringify(appHistory.entries.map((entry) => entry.state))).not.toMatch(/nhs-(id|refresh)/);
  });

  it.each([
    [401, 'REGISTRATION.INVALID_PASSWORD_ERROR'],
    [409, 'REGISTRATION.ACCOUNT_EXISTS_ERROR'],
    [403, 'REGISTRATION.ACCOUNT_EXISTS_ERROR'],
    [500, 'REGISTRATION.GENERIC_ERROR'],
  ])('status %i gives %s', async (status, message) => {
    server.answer('/api/federatedregister', { status, body: 'refused' });
    await link();
    expect(registrationErrorText()).toBe(message);
    expectSignedOut();
    expect(maskVisible()).toBe(false);
  });

  it('without a reply gives the generic error', async () => {
    server.answer('/api/federatedregister', noReply());
    await link();
    expect(registrationErrorText()).toBe('REGISTRATION.GENERIC_ERROR');
  });

  it.each(MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map((shape) => [shape.name, shape]))(
    'a malformed reply (%s) links nothing and signs nobody in',
    async (_name, shape) => {
      server.answer(
        '/api/federatedregister',
        shape.drop
          ? noReply()
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await link();
      expect(registrationErrorText()).toEqual(expect.any(String));
      expectSignedOut();
      expect(maskVisible()).toBe(false);
    },
  );
});

describe('NHS-login registration of a new account', () => {
  it('fails at once without NHS-login user information and stores no steps', () => {
    expect(() => store.dispatch(federatedPreRegister())).toThrow('No userinfo supplied');
    expect(auth().login_functions_pipeline).toBeUndefined();
  });

  it('leads through the terms and a password, creates the account under the e-mail, then links the NHS login', async () => {
    store.dispatch(federatedRegistrationSet(TOKENS, USERINFO));
    server.answer('/api/register', signedInReply());
    server.answer('/api/federatedregister', signedInReply());
    store.dispatch(federatedPreRegister());
    await vi.waitFor(() => expect(appHistory.location.hash).toBe('#newuser'));
    expect(appHistory.location.pathname).toBe('/terms-and-conditions');

    await nextLoginFunction(TERMS, PRIVACY);
    expect(appHistory.location.pathname).toBe('/create-password');
    expect(appHistory.location.state).toEqual({ email: ANN_EMAIL, terms: TERMS, privacy: PRIVACY });

    await nextLoginFunction(ANN_EMAIL, ANN_PASSWORD, TERMS, PRIVACY);
    const [created] = server.requestsTo('/api/register');
    expect(created.body).toMatchObject({ Username: ANN_EMAIL, DisplayName: ANN_EMAIL, Email: ANN_EMAIL });
    const [linked] = server.requestsTo('/api/federatedregister');
    expect(linked.body).toEqual({
      userinfo: { ...USERINFO, nickname: ANN_EMAIL },
      tokens: TOKENS,
      password: ANN_PASSWORD,
    });
    expect(termsRequests()).toEqual(TERMS_RECORDED);
    expect(getLastLoginType()).toBe('federated');
    expect(store.getState().userinfo.user_logged_on?.isCurrentlyRegistering).toBe(true);
    expect(appHistory.location.pathname).not.toBe('/twofactorauth');
  });

  it.each([
    ['400', { status: 400, body: 'exists' }, 'account-exists'],
    ['500', { status: 500, body: 'Internal Server Error' }, 'error dialog'],
    ['no reply', noReply(), 'error dialog'],
  ])(
    'a registration answered %s shows the %s, links nothing, and the next tap tries again',
    async (_case, reply, shown) => {
      store.dispatch(federatedRegistrationSet(TOKENS, USERINFO));
      server.answer('/api/register', reply);
      store.dispatch(federatedPreRegister());
      await nextLoginFunction(TERMS, PRIVACY);
      await nextLoginFunction(ANN_EMAIL, ANN_PASSWORD, TERMS, PRIVACY);
      if (shown === 'account-exists') {
        expect(auth().registration_error).toEqual(new Error('REGISTRATION.ACCOUNT_EXISTS_ERROR'));
        expect(store.getState().ui.unhandled_error).toBeFalsy();
      } else {
        expect(store.getState().ui.unhandled_error).toBeTruthy();
      }
      expect(server.requestsTo('/api/federatedregister')).toEqual([]);
      expect(maskVisible()).toBe(false);

      // The step is still there: the retry registers rather than opening the home route.
      server.answer('/api/register', signedInReply());
      server.answer('/api/federatedregister', signedInReply());
      await nextLoginFunction(ANN_EMAIL, ANN_PASSWORD, TERMS, PRIVACY);
      expect(server.requestsTo('/api/register')).toHaveLength(2);
      expect(server.requestsTo('/api/federatedregister')).toHaveLength(1);
    },
  );

  it('records the terms only when both versions reached the last step', async () => {
    server.answer('/api/federatedregister', signedInReply());
    await store.dispatch(federatedRegister(TOKENS, USERINFO, TERMS, undefined, ANN_PASSWORD));
    expect(termsRequests()).toEqual([]);
  });

  it.each([
    [400, 'REGISTRATION.ACCOUNT_EXISTS_ERROR'],
    [500, 'REGISTRATION.GENERIC_ERROR'],
  ])('completing it: status %i gives %s', async (status, message) => {
    server.answer('/api/federatedregister', { status, body: 'refused' });
    await store.dispatch(federatedRegister(TOKENS, USERINFO, TERMS, PRIVACY, ANN_PASSWORD));
    expect(registrationErrorText()).toBe(message);
    expectSignedOut();
  });
});

describe('markTermsAndPrivacySeen', () => {
  it('records both, in order, and says whether both were recorded', async () => {
    expect(await markTermsAndPrivacySeen(TERMS, PRIVACY)).toBe(true);
    expect(termsRequests()).toEqual(TERMS_RECORDED);
  });

  it('still records the privacy policy when the terms fail, and never rejects', async () => {
    server.answer('/api/termsandconditions/acceptnewtermsofuse', noReply());
    expect(await markTermsAndPrivacySeen(TERMS, PRIVACY)).toBe(false);
    expect(termsRequests()).toEqual(TERMS_RECORDED);
  });
});

describe('resetPassword', () => {
  const reset = (email = ANN_EMAIL) => store.dispatch(resetPassword(email));

  it('asks with the e-mail, as text', async () => {
    server.answer('/api/requestReset', { status: 200, body: { recipient_email: ANN_EMAIL } });
    await reset();
    const [request] = server.requestsTo('/api/requestReset');
    expect([request.method, request.headers.accept, request.body]).toEqual([
      'POST',
      'text/plain',
      { email: ANN_EMAIL },
    ]);
  });

  it.each([
    [
      '200 with the recipient',
      { status: 200, body: { recipient_email: 'a***@quenby.example' } },
      'a***@quenby.example',
    ],
    ['200 without a record', { status: 200, body: 'OK' }, undefined],
    // No such account reads as sent: the screen must not tell which accounts exist.
    ['404', { status: 404, body: 'No such account' }, undefined],
    ['404 whose body is the web-reset answer', { status: 404, body: 'RESET_PAERS' }, undefined],
  ])('%s counts as sent', async (_case, reply, recipient) => {
    server.answer('/api/requestReset', reply);
    await reset();
    expect(auth()).toMatchObject({ password_reset_success: true, password_reset_error: null });
    expect(auth().password_reset_recipient_email).toBe(recipient);
    expect(maskVisible()).toBe(false);
  });

  it.each([
    ['400', { status: 400, body: 'A valid e-mail address is required' }],
    ['429', { status: 429, body: 'Too many requests' }],
    ['500', { status: 500, body: 'Internal Server Error' }],
    ['500 whose body is the web-reset answer', { status: 500, body: 'RESET_PAERS' }],
    ['503', { status: 503, body: 'Service Unavailable' }],
    ['no reply', noReply()],
  ])('%s is a failure, never "sent"', async (_case, reply) => {
    server.answer('/api/requestReset', reply);
    await reset();
    expect(launchBrowser).not.toHaveBeenCalled();
    expect(auth().password_reset_success).not.toBe(true);
    expect(auth().password_reset_error).toBeInstanceOf(Error);
    expect(maskVisible()).toBe(false);
  });

  it.each([
    [
      'https://www.quenby.example/reset-password',
      'https://www.quenby.example/reset-password?email=ann%2Bnhs%40quenby.example%26x%3D1',
    ],
    [
      'https://www.quenby.example/reset?lang=en',
      'https://www.quenby.example/reset?lang=en&email=ann%2Bnhs%40quenby.example%26x%3D1',
    ],
  ])('an account reset on the web opens %s with the e-mail as one query value', async (page, opened) => {
    webResetPage.address = page;
    server.answer('/api/requestReset', { status: 200, body: 'RESET_PAERS' });
    await reset('ann+nhs@quenby.example&x=1');
    expect(launchBrowser).toHaveBeenCalledWith(opened);
    expect(new URL(opened).searchParams.get('email')).toBe('ann+nhs@quenby.example&x=1');
    expect(auth().password_reset_success).toBeUndefined();
    expect(maskVisible()).toBe(false);
  });

  it.each(MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map((shape) => [shape.name, shape]))(
    'a malformed reply (%s) leaves a settled state and the mask hidden',
    async (_name, shape) => {
      server.answer(
        '/api/requestReset',
        shape.drop
          ? noReply()
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await reset();
      expect(Boolean(auth().password_reset_success) !== Boolean(auth().password_reset_error)).toBe(true);
      expect(maskVisible()).toBe(false);
    },
  );
});
