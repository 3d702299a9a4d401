// The GP security check's password stage against the real repository with a stubbed network: what the
// message box says for each answer of the password re-check, and that the prompt opens again after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from '../../../www/views/gpsecurityupgrade.html?raw';
import { ANN_TOKEN } from '../../test/auth-fixtures';
import { legacyTestStore, setLegacySession } from '../../test/legacy-session';
import { connectIdleLogoutServices } from '../../test/logout-services';
import { registerTransportReads } from '../../helpers/send';
import { translate } from '../../helpers/locale';
import { legacyDom } from '../legacy-dom';
import { CreateRepository } from '../repository';
import { PasswordConfirm } from '../widgets/password-confirm';
import { gpSecurityUpgradeViewModel as model } from './gpsecurityupgrade';

/**
 * Drives the password stage through the real view model and repository, replacing fetch, the
 * console output and the password prompt. Each row supplies one answer from the server; the case
 * begins the check, hands in a typed password as the prompt would, reads the message box from the
 * page and presses its button. The stage is module state that outlives a case, so every case ends
 * by cancelling the check.
 */
const fetchMock = vi.fn<typeof fetch>();
const boxTitle = () => document.querySelector('#messageBox2 h4')?.textContent;
const boxText = () => document.getElementById('mb2text')?.textContent ?? '';
const WRONG =
  "That doesn't seem to be the correct password.  Please use the one you first used to log in to the app.";

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Clears the answer and the calls left by the previous row, since one mock serves them all.
  fetchMock.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const store = legacyTestStore();
  setLegacySession(store, { token: ANN_TOKEN });
  connectIdleLogoutServices();
  registerTransportReads({ accessToken: () => ANN_TOKEN });
  // The view's show() is not run here, so its element lookups give null; the message box is found
  // through the document instead.
  document.body.innerHTML = legacyDom + markup;
  window.AppData = {
    repository: CreateRepository('https://quenby.test', 'api'),
    phrLoadingShow: vi.fn(),
    phrLoadingHide: vi.fn(),
  } as never;
  vi.spyOn(PasswordConfirm, 'getPassword').mockImplementation(() => {});
});

// Cancelling comes first, while the page and the stubs it may use are still in place.
afterEach(() => {
  model.cancelClick();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.AppData;
  document.body.replaceChildren();
});

describe('the GP security check’s password stage', () => {
  // Answers are functions so that each fetch gets a fresh Response, whose body can be read only
  // once, and the rejection is not created before something awaits it. The first two rows share
  // status 401, so only the body can decide which text is shown.
  it.each<[string, () => Promise<Response>, string]>([
    ['a 401 wrong password', async () => new Response('Password incorrect', { status: 401 }), WRONG],
    [
      'a locked account’s 401',
      async () =>
        new Response('{"message":"Account suspended: too many incorrect attempts. Try again later"}', {
          status: 401,
        }),
      translate('LOGIN.ACCOUNT_LOCKED'),
    ],
    [
      'a 403',
      async () => new Response('{"message":"Please sign in again to do that"}', { status: 403 }),
      'Please sign in again to do that',
    ],
    [
      'a 500',
      async () => new Response('{"message":"Database unavailable"}', { status: 500 }),
      'Database unavailable',
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s says why in the message box, then asks again', async (_what, answer, shown) => {
    fetchMock.mockImplementation(answer);
    model.apply({ kind: 'begin' });
    expect(PasswordConfirm.getPassword).toHaveBeenCalledTimes(1);
    // Passing true for the rule keeps the case away from the branch that leaves for the
    // change-password view.
    await model.authenticateWithServer('typed', true);
    await vi.waitFor(() => expect(boxText()).not.toBe(''));
    expect(boxTitle()).toBe('Security');
    expect(boxText()).toContain(shown);
    // A failed check must leave the user at the password stage, not move on to the question.
    expect(model.stage).toBe(0);
    document.querySelector<HTMLButtonElement>('#messageBox2 button')?.click();
    // Two calls in all: one from begin, one from the box's button.
    await vi.waitFor(() => expect(PasswordConfirm.getPassword).toHaveBeenCalledTimes(2));
  });
});
