import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenSet } from '../../helpers/auth';
import {
  loginFunctionsPipelineSet,
  loginRequestSuccess,
  updateUserLoggedOn,
} from '../../actions/auth.actions';
import { RESTFetch, type RESTReply, type RESTRequestOptions } from '../../helpers/fetch';
import { appHistory } from '../../helpers/router';
import { configureStore, type AppStore } from '../../helpers/store';
import type { LoginFunction } from '../../reducers/auth.reducers';
import { ANN_FRESH_TOKEN, ANN_TOKEN, serverUser } from '../../test/auth-fixtures';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { TwoFactorAuthContainer, type TwoFactorAuthContainerProps } from './two-factor-auth.container';
import { connectStore } from '../../app/connect-store';

vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

const COUNTRIES = [
  { code: 'IE', name: 'Ireland', dialcode: '+353', flag: '' },
  { code: 'GB', name: 'United Kingdom', dialcode: '+44', flag: '' },
];
const TEXT = {
  invalid: 'The code you’ve entered isn’t valid. Please try again.',
  max: 'You’ve reached the maximum number of attempts for this code. Please resend another.',
  lock: 'You have reached the maximum attempts at verification. Please contact support',
  sendFailed: 'A code was unable to be sent, please try again later',
  invalidMobile: 'The mobile number entered is not valid.',
};

type Answer = RESTReply | Error | (() => Promise<RESTReply>);
let answers: Map<string, Answer>;
let store: AppStore;
let pipelineStep: ReturnType<typeof vi.fn<LoginFunction>>;

/** Answers each path as scripted (200 with no body unless told); every call is in `restFetch.mock.calls`. */
function answer(path: string, reply: Answer): void {
  answers.set(path, reply);
}

/** A reply that arrives only when `release` is called. */
function heldReply(reply: RESTReply) {
  let release = () => {};
  const promise = new Promise<RESTReply>((resolve) => {
    release = () => resolve(reply);
  });
  return { answer: () => promise, release };
}

const callsTo = (path: string) =>
  restFetch.mock.calls
    .filter(([called]) => called === path)
    .map(([, options]) => options as RESTRequestOptions);

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  answers = new Map();
  answer('/api/country', { statusCode: 200, data: COUNTRIES });
  restFetch.mockImplementation(async (path) => {
    const scripted = answers.get(path) ?? { statusCode: 200, data: '' };
    if (scripted instanceof Error) throw scripted;
    return typeof scripted === 'function' ? scripted() : scripted;
  });
  store = configureStore();
  connectStore(store);
  appHistory.replace('/twofactorauth');
  store.dispatch(loginRequestSuccess());
  store.dispatch(
    updateUserLoggedOn(
      serverUser({
        twoFactorAuth: {
          two_factor_enabled: true,
          two_factor_required: true,
          redacted_mobile_number: '********456',
        },
      }),
    ),
  );
  accessTokenSet(ANN_TOKEN);
  pipelineStep = vi.fn<LoginFunction>();
  store.dispatch(loginFunctionsPipelineSet([pipelineStep]));
  document.body.className = '';
});

afterEach(() => {
  restFetch.mockReset();
  vi.useRealTimers();
});

function show(props: TwoFactorAuthContainerProps) {
  return render(
    <Provider store={store}>
      <TwoFactorAuthContainer {...props} />
    </Provider>,
  );
}

const screenName = () => document.querySelector('[data-name="two-factor-auth"]')?.getAttribute('data-screen');
const byName = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
const codeBox = () => screen.getByLabelText('Digit 1 of 6');
const auth = () => store.getState().authentication;

/** Pastes over whatever the first box holds. */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code = '123456') {
  await user.tripleClick(codeBox());
  await user.paste(code);
}

/** Verification up to the code screen. */
async function atCodeScreen(props: TwoFactorAuthContainerProps = { initialState: 1, backPath: 'LOGIN' }) {
  const user = userEvent.setup();
  const { unmount } = show(props);
  await user.click(byName('two-factor-sms-button'));
  await waitFor(() => expect(screenName()).toBe('receivecode'));
  return Object.assign(user, { unmount });
}

function expectSignedOut() {
  expect(auth().access_token).toBe('');
  expect(auth().login_success).toBe(false);
  expect(auth().login_functions_pipeline).toEqual([]);
  expect(store.getState().userinfo.user_logged_on?.user_id).toBe('');
}

describe('verifying a sign-in', () => {
  it('sends the code, checks it, takes the new session and asks whether to trust the phone', async () => {
    const user = await atCodeScreen();
    expect(callsTo('/api/auth/generateTwoFactorCode')).toEqual([{ method: 'POST', body: undefined }]);
    expect(screen.getByText(/that’s been sent to/)).toHaveTextContent('********456');
    answer('/api/auth/authenticateDevice', { statusCode: 200, data: { access_token: ANN_FRESH_TOKEN } });
    answer('/api/auth/trustDevice', { statusCode: 200, data: '' });

    await typeCode(user);
    await waitFor(() => expect(screenName()).toBe('trustdevice'));
    expect(callsTo('/api/auth/authenticateDevice')).toEqual([
      { method: 'POST', body: { code: '123456', rememberDevice: false, tokens: undefined } },
    ]);
    expect(auth().access_token).toBe(ANN_FRESH_TOKEN);
    expect(screen.getByText('Trust this device?')).toBeVisible();

    await user.click(byName('trustdevice'));
    await waitFor(() => expect(pipelineStep).toHaveBeenCalledTimes(1));
    expect(callsTo('/api/auth/trustDevice')).toEqual([{ method: 'POST', body: undefined }]);
    expect(byName('trustdevice')).toBeNull();
  });

  it('sends the tokens of an outside sign-in with the code', async () => {
    const tokens = { id_token: 'nhs-id', refresh_token: 'nhs-refresh' };
    const user = await atCodeScreen({ initialState: 1, backPath: 'LOGIN', tokens });
    await typeCode(user);
    await waitFor(() => expect(callsTo('/api/auth/authenticateDevice')).toHaveLength(1));
    expect(callsTo('/api/auth/authenticateDevice')[0].body).toEqual({
      code: '123456',
      rememberDevice: false,
      tokens,
    });
  });

  it.each([
    ['max', { errorStatus: 'max' }, TEXT.max],
    ['lock', { errorStatus: 'lock' }, TEXT.lock],
    ['another', { errorStatus: 'other' }, TEXT.invalid],
  ])('a refusal with errorStatus %s shows its text and keeps the code', async (_what, body, text) => {
    const user = await atCodeScreen();
    answer('/api/auth/authenticateDevice', { statusCode: 401, data: JSON.stringify(body) });
    await typeCode(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(byName('two-factor-auth').className).toMatch(/page-error/);
    expect(document.body.className).toBe('two-factor-screen-error');
    expect((codeBox() as HTMLInputElement).value).toBe('1');
  });

  it('a refused code is checked again when a digit is replaced, with the error cleared', async () => {
    const user = await atCodeScreen();
    answer('/api/auth/authenticateDevice', { statusCode: 401, data: 'not json' });
    await typeCode(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXT.invalid);
    await user.click(screen.getByLabelText('Digit 6 of 6'));
    await user.keyboard('{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByLabelText('Digit 6 of 6'));
    await user.keyboard('7');
    await waitFor(() => expect(callsTo('/api/auth/authenticateDevice')).toHaveLength(2));
    expect(callsTo('/api/auth/authenticateDevice')[1].body).toMatchObject({ code: '123457' });
  });

  it.each([
    ['no token', { statusCode: 200, data: { message: 'OK' } }],
    ['a token that does not decode', { statusCode: 200, data: { access_token: 'not.a.jwt' } }],
    ['an empty body', { statusCode: 200, data: '' }],
  ])('a 200 with %s is a refused code, not a sign-out', async (_what, reply) => {
    const user = await atCodeScreen();
    answer('/api/auth/authenticateDevice', reply);
    await typeCode(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXT.invalid);
    expect(screenName()).toBe('receivecode');
    expect(auth().access_token).toBe(ANN_TOKEN);
    expect(appHistory.location.pathname).toBe('/twofactorauth');
  });

  it.each(REST_MALFORMED_REPLIES)(
    'a malformed reply (%s) to the check never passes it',
    async (_name, shape) => {
      const user = await atCodeScreen();
      answerWithMalformed(restFetch, shape);
      await typeCode(user);
      expect(await screen.findByRole('alert')).toHaveTextContent(/isn’t valid|maximum/);
      expect(screenName()).toBe('receivecode');
      expect(auth().access_token).toBe(ANN_TOKEN);
    },
  );

  it('ignores taps on the SMS button while its call runs', async () => {
    const held = heldReply({ statusCode: 200, data: '' });
    answer('/api/auth/generateTwoFactorCode', held.answer);
    const user = userEvent.setup();
    show({ initialState: 1, backPath: 'LOGIN' });
    await user.click(byName('two-factor-sms-button'));
    await user.click(byName('two-factor-sms-button'));
    held.release();
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    expect(callsTo('/api/auth/generateTwoFactorCode')).toHaveLength(1);
  });

  const REFUSED: RESTReply = { statusCode: 401, data: '{"errorStatus":"invalid"}' };
  const PASSED: RESTReply = { statusCode: 200, data: { access_token: ANN_FRESH_TOKEN } };

  it.each<[string, string[], RESTReply, string[]]>([
    [
      'checks a corrected code after the refusal, only its latest form',
      ['999999', '888888'],
      REFUSED,
      ['123456', '888888'],
    ],
    ['does not send again a code put back as it was', ['999999', '123456'], REFUSED, ['123456']],
    ['sends nothing more when the first code passes', ['999999'], PASSED, ['123456']],
  ])('while a check runs, sends no other; then %s', async (_what, edits, reply, codesSent) => {
    const user = await atCodeScreen();
    const held = heldReply(reply);
    answer('/api/auth/authenticateDevice', held.answer);
    await typeCode(user);
    for (const code of edits) await typeCode(user, code);
    expect((codeBox() as HTMLInputElement).value).toBe(edits.at(-1)![0]);
    expect(callsTo('/api/auth/authenticateDevice')).toHaveLength(1);
    held.release();
    await waitFor(() => expect(screenName()).toBe(reply === PASSED ? 'trustdevice' : 'receivecode'));
    if (reply === REFUSED) expect(await screen.findByRole('alert')).toHaveTextContent(TEXT.invalid);
    await waitFor(() => expect(callsTo('/api/auth/authenticateDevice')).toHaveLength(codesSent.length));
    await act(async () => {});
    expect(
      callsTo('/api/auth/authenticateDevice').map(({ body }) => (body as { code: string }).code),
    ).toEqual(codesSent);
  });

  it('a late reply to the check does not sign in on a screen that is gone', async () => {
    const user = await atCodeScreen({ initialState: 1, backPath: 'REGISTER' });
    const held = heldReply({ statusCode: 200, data: { access_token: ANN_FRESH_TOKEN } });
    answer('/api/auth/authenticateDevice', held.answer);
    await typeCode(user);
    user.unmount();
    held.release();
    await act(async () => {});
    expect(auth().access_token).not.toBe(ANN_FRESH_TOKEN);
  });
});

describe('the trust question', () => {
  async function atTrustQuestion() {
    const user = await atCodeScreen();
    answer('/api/auth/authenticateDevice', { statusCode: 200, data: { access_token: ANN_FRESH_TOKEN } });
    await typeCode(user);
    await waitFor(() => expect(screenName()).toBe('trustdevice'));
    return user;
  }

  it.each<[string, Answer]>([
    ['a refusal', { statusCode: 500, data: 'internal' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('after %s of trustDevice goes on all the same, once, telling the user', async (_what, reply) => {
    const user = await atTrustQuestion();
    answer('/api/auth/trustDevice', reply);
    await user.click(byName('trustdevice'));
    await waitFor(() => expect(pipelineStep).toHaveBeenCalledTimes(1));
    const toasts = store.getState().ui.toast_notifications;
    expect(toasts.map((toast) => toast.message)).toEqual([
      'This device could not be remembered, so you’ll be asked for a code at your next sign-in.',
    ]);
    await act(async () => {});
    expect(pipelineStep).toHaveBeenCalledTimes(1);
  });

  it('"Don\'t trust this device" goes on at once without a call', async () => {
    const user = await atTrustQuestion();
    await user.click(byName('trustdevice-decline'));
    expect(pipelineStep).toHaveBeenCalledTimes(1);
    expect(callsTo('/api/auth/trustDevice')).toEqual([]);
  });
});

describe('leaving the flow', () => {
  it.each([
    ['verification', 1],
    ['the offer of enrolment', 2],
  ])(
    'back out of %s begun at sign-in ends the session and opens the login screen',
    async (_what, initialState) => {
      const user = userEvent.setup();
      show({ initialState, backPath: 'LOGIN' });
      await user.click(byName('two-factor-back'));
      expectSignedOut();
      expect(appHistory.location.pathname).toBe('/login');
      expect(document.body.className).toBe('default-screen');
    },
  );

  it('back out of verification after a code was sent goes through the code screen first', async () => {
    const user = await atCodeScreen();
    await user.click(byName('two-factor-back'));
    expect(screenName()).toBe('authenticate');
    expect(auth().access_token).toBe(ANN_TOKEN);
    await user.click(byName('two-factor-back'));
    expectSignedOut();
  });

  it('leaving by the device back button also ends a session begun at sign-in', async () => {
    const { unmount } = show({ initialState: 1, backPath: 'LOGIN' });
    unmount();
    await act(async () => {});
    expectSignedOut();
  });

  it('from the account page returns there, still signed in', async () => {
    const user = userEvent.setup();
    show({ initialState: 2, backPath: null });
    await user.click(byName('two-factor-back'));
    expect(appHistory.location.pathname).toBe('/kendo');
    expect(appHistory.location.hash).toBe('#views/tiles-subpage.html?p=myaccount');
    expect(auth().access_token).toBe(ANN_TOKEN);
  });

  it('after registration offers no way back from the offer', () => {
    show({ initialState: 2, backPath: 'REGISTER' });
    expect(screen.getByText('Enable two-factor authentication (2FA)')).toBeVisible();
    expect(byName('two-factor-back')).toBeNull();
  });

  it('a finished flow keeps its session when the next screen replaces it', async () => {
    const user = await atCodeScreen();
    answer('/api/auth/authenticateDevice', { statusCode: 200, data: { access_token: ANN_FRESH_TOKEN } });
    await typeCode(user);
    await user.click(await screen.findByText("Don't trust this device"));
    user.unmount();
    await act(async () => {});
    expect(auth().access_token).toBe(ANN_FRESH_TOKEN);
    expect(auth().login_success).toBe(true);
  });

  it.each([
    ['the countdown of the code screen', 'receivecode', 1000],
    ['the timer of the confirmation', 'confirm', 5000],
  ])('stops %s and puts the body class back when it goes', async (_what, stopAt, delay) => {
    const started: unknown[] = [];
    for (const name of ['setInterval', 'setTimeout'] as const) {
      const original = window[name];
      vi.spyOn(window, name).mockImplementation(((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = original(handler, ms, ...rest);
        if (ms === delay) started.push(id);
        return id;
      }) as typeof original);
    }
    const clearedInterval = vi.spyOn(window, 'clearInterval');
    const clearedTimeout = vi.spyOn(window, 'clearTimeout');
    store.dispatch(
      updateUserLoggedOn(
        serverUser({ twoFactorAuth: { two_factor_enabled: false, two_factor_required: false } }),
      ),
    );
    const user = userEvent.setup();
    const { unmount } = show({ initialState: 2, backPath: 'REGISTER' });
    await user.click(byName('anable2fa'));
    await waitFor(() => expect(byName('country-picker-button')).toHaveTextContent('+44'));
    await user.type(byName('two-factor-mobile-field'), '07911123456');
    await user.click(byName('two-factor-send-code'));
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    expect(document.body.className).toBe('two-factor-screen-ok');
    if (stopAt === 'confirm') {
      await typeCode(user);
      await waitFor(() => expect(screenName()).toBe('confirm'));
    }
    expect(started.length).toBeGreaterThan(0);
    unmount();
    const cleared = [...clearedInterval.mock.calls, ...clearedTimeout.mock.calls].map(([id]) => id);
    for (const id of started) expect(cleared).toContain(id);
    expect(document.body.className).toBe('default-screen');
  });
});

describe('enrolment', () => {
  beforeEach(() => {
    store.dispatch(
      updateUserLoggedOn(
        serverUser({
          twoFactorAuth: {
            two_factor_enabled: false,
            two_factor_required: false,
            redacted_mobile_number: '',
          },
        }),
      ),
    );
  });

  async function atNumberScreen() {
    const user = userEvent.setup();
    show({ initialState: 2, backPath: 'LOGIN' });
    await user.click(byName('anable2fa'));
    await waitFor(() => expect(byName('country-picker-button')).toHaveTextContent('+44'));
    return user;
  }

  it('sends the number in full, confirms the code, stores the redacted number and moves on after 5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show({ initialState: 2, backPath: 'LOGIN' });
    await user.click(byName('anable2fa'));
    await waitFor(() => expect(byName('country-picker-button')).toHaveTextContent('+44'));
    await user.type(byName('two-factor-mobile-field'), '07911 123-456');
    expect(byName('two-factor-mobile-field')).toHaveValue('07911123456');
    await user.click(byName('two-factor-send-code'));
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    expect(callsTo('/api/auth/enableTwoFactorAuth')).toEqual([
      {
        method: 'POST',
        body: { Mobile: '07911123456', CountryCode: 'GB', DialCode: '+44', FullNumber: '+447911123456' },
      },
    ]);
    expect(screen.getByText(/that’s been sent to/)).toHaveTextContent('********456');

    await typeCode(user, '654321');
    await waitFor(() => expect(screenName()).toBe('confirm'));
    expect(callsTo('/api/auth/confirmTwoFactorAuth')).toEqual([
      { method: 'POST', body: { TwoFactorCode: '654321' } },
    ]);
    expect(store.getState().userinfo.user_logged_on?.twoFactorAuth).toEqual({
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********456',
    });
    expect(byName('two-factor-back')).toBeNull();
    // The clock also moves with real time here: a little short of 5 s, then past it.
    await act(async () => vi.advanceTimersByTime(4700));
    expect(screenName()).toBe('confirm');
    await act(async () => vi.advanceTimersByTime(400));
    expect(screenName()).toBe('trustdevice');
    expect(callsTo('/api/auth/authenticateDevice')).toEqual([]);
  });

  it('shows the number error only after the field is left, and clears it once the number is valid', async () => {
    const user = await atNumberScreen();
    const field = byName('two-factor-mobile-field');
    await user.type(field, '0791');
    expect(screen.queryByText(TEXT.invalidMobile)).toBeNull();
    await user.tab();
    expect(screen.getByText(TEXT.invalidMobile)).toBeVisible();
    expect(byName('two-factor-send-code')).toBeDisabled();
    expect(document.body.className).toBe('two-factor-screen-error');
    await user.type(field, '1123456');
    expect(screen.queryByText(TEXT.invalidMobile)).toBeNull();
    expect(byName('two-factor-send-code')).toBeEnabled();
  });

  it('another country tests the number again at once', async () => {
    const user = await atNumberScreen();
    await user.type(byName('two-factor-mobile-field'), '07911123456');
    await user.click(byName('country-picker-button'));
    await user.click(screen.getByText('Ireland'));
    expect(screen.getByText(TEXT.invalidMobile)).toBeVisible();
  });

  it.each([401, 500])('a %i to the number shows the number error', async (status) => {
    const user = await atNumberScreen();
    answer('/api/auth/enableTwoFactorAuth', { statusCode: status, data: 'refused' });
    await user.type(byName('two-factor-mobile-field'), '07911123456');
    await user.click(byName('two-factor-send-code'));
    expect(await screen.findByText(TEXT.invalidMobile)).toBeVisible();
    expect(screenName()).toBe('sendcode');
    expect(byName('two-factor-send-code')).toBeDisabled();
  });

  it('ignores taps on the send button while its call runs', async () => {
    const user = await atNumberScreen();
    const held = heldReply({ statusCode: 200, data: '' });
    answer('/api/auth/enableTwoFactorAuth', held.answer);
    await user.type(byName('two-factor-mobile-field'), '07911123456');
    await user.click(byName('two-factor-send-code'));
    await user.click(byName('two-factor-send-code'));
    held.release();
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    expect(callsTo('/api/auth/enableTwoFactorAuth')).toHaveLength(1);
  });

  it.each([
    ['a valid number sends it once', '07911123456', 1],
    ['an invalid number sends nothing', '0791', 0],
  ])('Enter in the number field: %s', async (_case, number, calls) => {
    const user = await atNumberScreen();
    const held = heldReply({ statusCode: 200, data: '' });
    answer('/api/auth/enableTwoFactorAuth', held.answer);
    await user.type(byName('two-factor-mobile-field'), `${number}{Enter}{Enter}`);
    held.release();
    if (calls) await waitFor(() => expect(screenName()).toBe('receivecode'));
    expect(callsTo('/api/auth/enableTwoFactorAuth')).toHaveLength(calls);
  });

  it('any refusal of the code shows the invalid-code text', async () => {
    const user = await atNumberScreen();
    answer('/api/auth/confirmTwoFactorAuth', { statusCode: 401, data: '{"errorStatus":"max"}' });
    await user.type(byName('two-factor-mobile-field'), '07911123456');
    await user.click(byName('two-factor-send-code'));
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    await typeCode(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXT.invalid);
  });

  it('coming back to the number keeps it and tests it for GB again', async () => {
    const user = await atNumberScreen();
    await user.type(byName('two-factor-mobile-field'), '0851234567');
    await user.click(byName('country-picker-button'));
    await user.click(screen.getByText('Ireland'));
    await user.click(byName('two-factor-send-code'));
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    await user.click(byName('two-factor-back'));
    await waitFor(() => expect(byName('country-picker-button')).toHaveTextContent('+44'));
    expect(byName('two-factor-mobile-field')).toHaveValue('0851234567');
    expect(screen.getByText(TEXT.invalidMobile)).toBeVisible();
  });
});

describe('a new code', () => {
  it('is offered once the countdown has run out; a failed resend says so, empties the boxes and counts again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show({ initialState: 1, backPath: 'LOGIN' });
    await user.click(byName('two-factor-sms-button'));
    await waitFor(() => expect(screenName()).toBe('receivecode'));
    answer('/api/auth/authenticateDevice', { statusCode: 401, data: '{"errorStatus":"max"}' });
    await typeCode(user);
    await screen.findByRole('alert');

    await user.click(screen.getByText('Need a new code?'));
    const area = () => byName('two-factor-resend-area');
    expect(area()).toHaveTextContent(/You’ll be able to resend a new code in \d:\d\d/);
    await act(async () => vi.advanceTimersByTime(62_000));
    expect(screen.getByText('Resend code')).toBeVisible();

    answer('/api/auth/generateTwoFactorCode', { statusCode: 503, data: 'busy' });
    await user.click(screen.getByText('Resend code'));
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXT.sendFailed);
    expect((codeBox() as HTMLInputElement).value).toBe('');
    expect(area()).toHaveTextContent('You’ll be able to resend a new code in 1:00');
    // The count starts again when the failure has been taken in; stepping the clock finds its first tick,
    // which a step of 100 ms cannot jump past.
    for (let step = 0; step < 30 && !area().textContent?.includes('0:59'); step += 1) {
      await act(async () => vi.advanceTimersByTime(100));
    }
    expect(area()).toHaveTextContent('You’ll be able to resend a new code in 0:59');

    await user.click(screen.getByText('Need a new code?'));
    expect(byName('two-factor-resend-area')).toBeNull();
  });
});
