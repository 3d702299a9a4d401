/*
 * Runs the referral flow against a real store with the network call replaced, so what is checked
 * is what a user or the server would notice: the requests sent, the toasts, the loading mask and
 * the calls to the share sheet. Each test gets a fresh store, connected and signed in beforehand,
 * because the referral functions reach the store through the connection and not through a
 * parameter. A test then sets the server's reply, runs the function and reads the outcome through
 * the small helpers below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectStore } from '../app/connect-store';
import { updateUserLoggedOn } from '../actions/auth.actions';
import { RESTFetch } from './fetch';
import { translate } from './locale';
import { configureStore, type AppStore } from './store';
import { shareSheet } from '../platform/share-sheet';
import { serverUser } from '../test/auth-fixtures';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import { createReferral, shareIcon, showReferral } from './referrals';
import { referralMessageBox } from './referral-message-box';

vi.mock('./fetch', () => ({ RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);
let store: AppStore;

// The store is connected before anything runs that uses connectedDispatch or connectedState; the
// signed-in user supplies the profile id and display name expected in the first request.
beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  connectStore(store);
  store.dispatch(updateUserLoggedOn(serverUser()));
  restFetch.mockReset();
  vi.restoreAllMocks();
});

/**
 * Reduces each request to its path and body, so the expectations don't depend on other options.
 */
const calls = () => restFetch.mock.calls.map(([path, options]) => [path, options?.body]);
const toasts = () =>
  store.getState().ui.toast_notifications.map(({ message, variant }) => ({ message, variant }));
const masked = () => store.getState().ui.loading_mask.visible;

/**
 * The exact path of the first post is answered with the code; any other path, such as the one
 * recording the application, gets an empty 204.
 */
function answerCode(code: unknown): void {
  restFetch.mockImplementation(async (path) =>
    path === '/api/referral' ? { statusCode: 200, data: code } : { statusCode: 204, data: '' },
  );
}

describe('createReferral', () => {
  it('in the browser shows the message and records the application "DevelopmentBrowser"', async () => {
    // The code holds characters with a meaning in addresses, to show that it stays one path
    // segment: a/b?c#d is sent as a%2Fb%3Fc%23d.
    answerCode('a/b?c#d');
    await createReferral(undefined, 'Try <b>this</b>');
    expect(calls()).toEqual([
      [
        '/api/referral',
        { profile_id_referredby: 'p-ann', referring_displayname: 'Ann Example', context: { url: '{none}' } },
      ],
      ['/api/referral/a%2Fb%3Fc%23d/application', { name: 'DevelopmentBrowser', os: 'ios' }],
    ]);
    expect(toasts()).toEqual([
      { message: 'Message : Try &lt;b&gt;this&lt;/b&gt; #wellnessscore', variant: undefined },
    ]);
    expect(masked()).toBeFalsy();
  });

  it('falls back to the default message', async () => {
    answerCode('R1');
    await createReferral();
    // The toast shows escaped markup, so the expected text needs the same escape; replace with a
    // text pattern changes just the first apostrophe.
    expect(toasts()[0].message).toContain(translate('REFERRAL.MESSAGE_DEFAULT').replace("'", '&#39;'));
  });

  it.each([
    [
      'an app name with braces',
      { completed: true, app: 'Mail{x}' },
      [['/api/referral/R1/application', { name: 'Mail(x)', os: 'ios' }]],
    ],
    ['no app name', { completed: true }, []],
  ])('after a share with %s', async (_name, result, applications) => {
    answerCode('R1');
    vi.spyOn(shareSheet, 'share').mockResolvedValue(result);
    await createReferral();
    // The first request saves the referral, so slicing it off leaves the recorded applications:
    // one for a named app, none without a name.
    expect(calls().slice(1)).toEqual(applications);
  });

  it('hands a screenshot to the browser’s share sheet as a phone’s would get it', async () => {
    answerCode('R1');
    const share = vi.spyOn(shareSheet, 'share');
    await createReferral('data:image/png;base64,iVBORw0KGgo=', 'My score', 'Look');
    expect(share).toHaveBeenCalledWith({
      message: 'My score #wellnessscore',
      subject: 'Look',
      files: ['data:image/png;base64,iVBORw0KGgo='],
    });
  });

  it('shows the error when the share sheet fails, and records nothing', async () => {
    answerCode('R1');
    vi.spyOn(shareSheet, 'share').mockRejectedValue(new Error('sheet broke'));
    await createReferral();
    expect(calls()).toHaveLength(1);
    // The last toast is read because the browser branch has already shown the message toast before
    // the sheet fails.
    expect(toasts().at(-1)).toEqual({ message: translate('REFERRAL.ERROR'), variant: 'warning' });
    expect(masked()).toBeFalsy();
  });

  // createReferral itself stops just for an undefined code, so an empty or non-text code has to be
  // turned down before that, in postReferral.
  it.each([
    ['a refusal', { statusCode: 500, data: 'boom' }],
    ['an empty code', { statusCode: 200, data: '' }],
    ['a code that is not text', { statusCode: 200, data: { code: 'R1' } }],
    ['an error page', { statusCode: 200, data: '<html><body>Bad gateway</body></html>' }],
  ])('never shares after %s', async (_name, reply) => {
    restFetch.mockResolvedValue(reply);
    const share = vi.spyOn(shareSheet, 'share');
    await createReferral();
    expect(share).not.toHaveBeenCalled();
    // A single toast also proves that the message toast was not reached.
    expect(toasts()).toEqual([{ message: translate('REFERRAL.ERROR'), variant: 'warning' }]);
    expect(masked()).toBeFalsy();
  });

  it.each(REST_MALFORMED_REPLIES)('survives the malformed reply "%s"', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    await expect(createReferral()).resolves.toBeUndefined();
    expect(masked()).toBeFalsy();
    // A malformed reply may or may not yield a code; if an application is recorded, its path must
    // hold a non-empty code in one segment. With no second request the loop checks nothing.
    for (const [path] of calls().slice(1)) expect(path).toMatch(/^\/api\/referral\/[^/?#]+\/application$/);
  });
});

describe('showReferral', () => {
  it('offers a referral with the questionnaire name and clears the pending offer', async () => {
    const show = vi.spyOn(referralMessageBox, 'show');
    // Plants a pending offer, so that the later null check shows it was cleared and not merely
    // absent from the start.
    store.dispatch({ type: 'UI/REFERRAL', payload: { text: 'x' } });
    showReferral('', 'Sleep');
    const [title, text, buttons] = show.mock.calls[0];
    expect([title, text]).toEqual([
      translate('SURVEY.REFERRAL.TITLE'),
      translate('SURVEY.REFERRAL.DEFAULT_TEXT'),
    ]);
    expect(buttons.map((button) => button.cssClass)).toEqual([
      'phr-btn-fullwidth phr-btn-letsgo',
      'phr-btn-fullwidth phr-btn-notnow',
    ]);
    expect(store.getState().ui.referral ?? null).toBeNull();
    answerCode('R1');
    // The button's callback starts createReferral without returning its promise, hence the polling
    // for the toast.
    buttons[0].callback!();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0].message).toContain('completed the Sleep questionnaire');
  });

  it('names the share icon of the platform', () => {
    expect(shareIcon()).toBe('phricon-share-minimal1');
  });
});
