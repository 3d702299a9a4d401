/*
 * Covers the two device-ready steps that depend on a remembered token: one opens the login screen
 * for a returning user without a token, the other signs in with the token. Both work through the
 * connected store, the token in storage and the shared history, so each case sets these up before
 * calling its step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAutoLoginEnabled, setLastLoggedInEmail } from '../actions/auth.actions';
import { buildloginFunctionsPipelineAndNavigate } from '../actions/login-pipeline.actions';
import { removeRememberedToken } from '../helpers/auth';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import { ANN_EMAIL, ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { openLoginWhenSignedInBefore, signInRememberedUser } from './start-up';
import { connectStore } from './connect-store';

// The login pipeline after the sign-in has tests of its own; here it only has to be reached.
vi.mock('../actions/login-pipeline.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  buildloginFunctionsPipelineAndNavigate: vi.fn(async () => {}),
}));

let store: AppStore;

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  // Storage and history outlive a store. A token left by an earlier case would keep the login
  // screen closed, and a leftover /login would hide whether the step had moved.
  await removeRememberedToken();
  appHistory.replace('/');
});

describe('the sign-in steps of device ready', () => {
  it.each([
    ['a first start', undefined, null, '/'],
    ['someone signed in before without remember-me', ANN_EMAIL, null, '/login'],
    ['someone whose token is remembered', ANN_EMAIL, ANN_TOKEN, '/'],
  ])('on %s the login screen opens only when due', async (_what, email, remembered, path) => {
    if (email) store.dispatch(setLastLoggedInEmail(email));
    if (remembered) localStorage.setItem('QUENBY_LIFE:authToken', remembered);
    // Awaited because the push comes after the token read and the load of the screen's code. With
    // the e-mail and no token the path becomes /login; with the same e-mail and a token it stays
    // at /.
    await openLoginWhenSignedInBefore();
    expect(appHistory.location.pathname).toBe(path);
  });

  it('signs the remembered user in', async () => {
    const server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    // The remembered sign-in needs this flag as well as the token.
    store.dispatch(setAutoLoginEnabled(true));
    localStorage.setItem('QUENBY_LIFE:authToken', ANN_TOKEN);
    server.answer('/api/getcurrentuser', { body: { User: serverUser() } });
    await signInRememberedUser();
    expect(store.getState().authentication).toMatchObject({ login_success: true, access_token: ANN_TOKEN });
    expect(buildloginFunctionsPipelineAndNavigate).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
