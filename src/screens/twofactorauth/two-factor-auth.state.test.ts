/*
 * Exercises the two-factor flow's reducer and the helpers that derive display values from its
 * state. Nearly every case builds a flow state with `at`, feeds it one or more events through
 * `twoFactorTransition` and compares the returned object, so no screen, timer or network call is
 * involved. Ignored events are tested beside accepted ones, because the reducer returns the state
 * unchanged when an event does not belong to the current screen. The last group checks the body
 * class, page look, countdown text and masked number.
 */
import { type Country } from '../../api/country';
import { describe, expect, it } from 'vitest';
import {
  bodyClassFor,
  CODE_ERROR,
  ComponentState as S,
  formatCountdown,
  initialFlowState,
  pageLookFor,
  redactPhoneNumber,
  twoFactorTransition,
  type TwoFactorEvent,
  type TwoFactorFlowState,
} from './two-factor-auth.state';

/**
 * Passed in `countryChosen` events and expected back as `selectedCountry`. The transition stores
 * the country without reading its fields; whether the number suits it arrives separately as the
 * event's `valid`.
 */
const GB: Country = { code: 'GB', name: 'United Kingdom', dialcode: '+44', flag: '' };

/** The flow entered at `entry` and walked through `path`, as the screens would have moved it. */
function at(entry: S, path: S[] = [], extra: Partial<TwoFactorFlowState> = {}): TwoFactorFlowState {
  // Sets `entryState`, which later decides whether a verified code leads to TRUSTDEVICE or to
  // CONFIRM. No transitions run here, so a path through RECEIVECODE still has `seconds` at 60 and
  // `countdownRun` at 0 unless `extra` says otherwise.
  const start = initialFlowState(entry);
  const history = [entry, ...path];
  // The current screen is taken from the end of the history, keeping the two in step as the
  // reducer does. `extra` is spread last, so it overrides any default.
  return { ...start, currentState: history[history.length - 1], stateHistory: history, ...extra };
}

/**
 * One digit per box, matching `CODE_LENGTH`. Several states share this array, which works because
 * the reducer replaces `codeInput` rather than changing it in place.
 */
const FULL_CODE = ['1', '2', '3', '4', '5', '6'];

// Only a number from 1 to 6 is accepted as a starting screen. 7 is a number outside the enum and
// '2' is a string, so both fall back to AUTHENTICATE, as null and undefined do.
describe('the flow starts', () => {
  it.each([
    [1, S.AUTHENTICATE],
    [2, S.INTRO],
    [null, S.AUTHENTICATE],
    [undefined, S.AUTHENTICATE],
    [7, S.AUTHENTICATE],
    ['2', S.AUTHENTICATE],
  ])('from route state %j on %s, which is also the entry and the whole history', (given, expected) => {
    const state = initialFlowState(given);
    expect(state).toMatchObject({ currentState: expected, entryState: expected, stateHistory: [expected] });
    expect(state).toMatchObject({ loading: false, trustDevice: false, seconds: 60, codeInputError: '' });
    expect(state.codeInput).toEqual(['', '', '', '', '', '']);
  });
});

// RECEIVECODE is reached from both entries, so the entry screen, not the current one, decides
// which success event counts there: `deviceAuthenticated` needs AUTHENTICATE and
// `enrolmentConfirmed` needs INTRO. The crossed pairs must leave the state as it was. `back` is
// also ignored on CONFIRM and TRUSTDEVICE, even though their history is longer than one.
describe('transitions', () => {
  // [what, from, event, the screen after, the history after]
  it.each<[string, TwoFactorFlowState, TwoFactorEvent, S, S[]]>([
    [
      'the SMS went out',
      at(S.AUTHENTICATE),
      { type: 'codeSent' },
      S.RECEIVECODE,
      [S.AUTHENTICATE, S.RECEIVECODE],
    ],
    ['"Enable 2FA"', at(S.INTRO), { type: 'enrolmentStarted' }, S.SENDCODE, [S.INTRO, S.SENDCODE]],
    [
      'the number was accepted',
      at(S.INTRO, [S.SENDCODE]),
      { type: 'numberAccepted' },
      S.RECEIVECODE,
      [S.INTRO, S.SENDCODE, S.RECEIVECODE],
    ],
    [
      'the sign-in was verified',
      at(S.AUTHENTICATE, [S.RECEIVECODE]),
      { type: 'deviceAuthenticated' },
      S.TRUSTDEVICE,
      [S.AUTHENTICATE, S.RECEIVECODE, S.TRUSTDEVICE],
    ],
    [
      'the enrolment was confirmed',
      at(S.INTRO, [S.SENDCODE, S.RECEIVECODE]),
      { type: 'enrolmentConfirmed' },
      S.CONFIRM,
      [S.INTRO, S.SENDCODE, S.RECEIVECODE, S.CONFIRM],
    ],
    [
      'the confirmation screen timed out',
      at(S.INTRO, [S.SENDCODE, S.RECEIVECODE, S.CONFIRM]),
      { type: 'confirmationElapsed' },
      S.TRUSTDEVICE,
      [S.INTRO, S.SENDCODE, S.RECEIVECODE, S.CONFIRM, S.TRUSTDEVICE],
    ],
    [
      'back from the code',
      at(S.AUTHENTICATE, [S.RECEIVECODE]),
      { type: 'back' },
      S.AUTHENTICATE,
      [S.AUTHENTICATE],
    ],
    [
      'back from the code to the number',
      at(S.INTRO, [S.SENDCODE, S.RECEIVECODE]),
      { type: 'back' },
      S.SENDCODE,
      [S.INTRO, S.SENDCODE],
    ],
    // Events of another screen change nothing.
    [
      'a code sent on the number screen',
      at(S.INTRO, [S.SENDCODE]),
      { type: 'codeSent' },
      S.SENDCODE,
      [S.INTRO, S.SENDCODE],
    ],
    [
      '"Enable 2FA" while verifying',
      at(S.AUTHENTICATE),
      { type: 'enrolmentStarted' },
      S.AUTHENTICATE,
      [S.AUTHENTICATE],
    ],
    [
      'a verified sign-in during enrolment',
      at(S.INTRO, [S.SENDCODE, S.RECEIVECODE]),
      { type: 'deviceAuthenticated' },
      S.RECEIVECODE,
      [S.INTRO, S.SENDCODE, S.RECEIVECODE],
    ],
    [
      'a confirmed enrolment while verifying',
      at(S.AUTHENTICATE, [S.RECEIVECODE]),
      { type: 'enrolmentConfirmed' },
      S.RECEIVECODE,
      [S.AUTHENTICATE, S.RECEIVECODE],
    ],
    [
      'a late confirmation timer',
      at(S.AUTHENTICATE, [S.RECEIVECODE]),
      { type: 'confirmationElapsed' },
      S.RECEIVECODE,
      [S.AUTHENTICATE, S.RECEIVECODE],
    ],
    // The entry screen has nowhere to go back to: the container leaves the flow instead.
    ['back on the entry screen', at(S.AUTHENTICATE), { type: 'back' }, S.AUTHENTICATE, [S.AUTHENTICATE]],
    [
      'back on the confirmation',
      at(S.INTRO, [S.SENDCODE, S.RECEIVECODE, S.CONFIRM]),
      { type: 'back' },
      S.CONFIRM,
      [S.INTRO, S.SENDCODE, S.RECEIVECODE, S.CONFIRM],
    ],
    [
      'back on the trust question',
      at(S.AUTHENTICATE, [S.RECEIVECODE, S.TRUSTDEVICE]),
      { type: 'back' },
      S.TRUSTDEVICE,
      [S.AUTHENTICATE, S.RECEIVECODE, S.TRUSTDEVICE],
    ],
  ])('%s', (_what, from, event, screen, history) => {
    const next = twoFactorTransition(from, event);
    expect(next.currentState).toBe(screen);
    // Checked apart from `currentState` because the two are stored separately. `back` drops the
    // last history entry and shows the new last one, so a wrong history would only surface later
    // as a wrong screen.
    expect(next.stateHistory).toEqual(history);
  });

  it('entering the code screen resets the resend area and starts a new countdown', () => {
    // Every value here differs from what entering the screen sets, so a field left out of the
    // reset would fail the test. `countdownRun` goes from 3 to 4, which marks a new run even when
    // `seconds` was already 60.
    const from = at(S.AUTHENTICATE, [], {
      seconds: 12,
      canResendCode: true,
      showResendCode: true,
      countdownRun: 3,
    });
    expect(twoFactorTransition(from, { type: 'codeSent' })).toMatchObject({
      seconds: 60,
      canResendCode: false,
      showResendCode: false,
      countdownRun: 4,
    });
  });

  // Going back to SENDCODE changes only the screen and the history. The countdown reset belongs to
  // entering RECEIVECODE, and nothing in the step clears typed input.
  it('going back keeps the number, the digits and the error line', () => {
    const from = at(S.INTRO, [S.SENDCODE, S.RECEIVECODE], {
      phoneNumber: '07911123456',
      codeInput: FULL_CODE,
      codeInputError: CODE_ERROR.INVALID,
    });
    expect(twoFactorTransition(from, { type: 'back' })).toMatchObject({
      phoneNumber: '07911123456',
      codeInput: FULL_CODE,
      codeInputError: CODE_ERROR.INVALID,
    });
  });
});

describe('the resend countdown', () => {
  const receiving = (extra: Partial<TwoFactorFlowState>) => at(S.AUTHENTICATE, [S.RECEIVECODE], extra);

  // Reaching 0 and offering the resend are separate ticks: from 60, the 60th tick gives 0 and the
  // 61st sets `canResendCode`. After that, a tick returns the state as it is, so `seconds` never
  // drops below 0.
  it.each<[string, Partial<TwoFactorFlowState>, Partial<TwoFactorFlowState>]>([
    ['counts down', { seconds: 60 }, { seconds: 59, canResendCode: false }],
    ['reaches 0 without offering the resend yet', { seconds: 1 }, { seconds: 0, canResendCode: false }],
    ['offers the resend on the tick after 0', { seconds: 0 }, { seconds: 0, canResendCode: true }],
    [
      'stops once the resend is offered',
      { seconds: 0, canResendCode: true },
      { seconds: 0, canResendCode: true },
    ],
  ])('%s', (_what, from, expected) => {
    expect(twoFactorTransition(receiving(from), { type: 'tick' })).toMatchObject(expected);
  });

  it('does not run on another screen', () => {
    const sending = at(S.INTRO, [S.SENDCODE], { seconds: 30 });
    expect(twoFactorTransition(sending, { type: 'tick' }).seconds).toBe(30);
  });

  // `resendStarted` empties the boxes and sets `loading`, but the count restarts only at
  // `resendFinished`, whether or not the sending succeeded. Unlike entering the screen, finishing
  // leaves `showResendCode` alone, so the resend area stays open.
  it('a resend empties the boxes, then restarts the count and shows how it went', () => {
    const from = receiving({ seconds: 0, canResendCode: true, showResendCode: true, codeInput: FULL_CODE });
    const started = twoFactorTransition(from, { type: 'resendStarted' });
    expect(started).toMatchObject({ loading: true, codeInput: ['', '', '', '', '', ''] });
    const failed = twoFactorTransition(started, { type: 'resendFinished', error: CODE_ERROR.SEND_FAILED });
    expect(failed).toMatchObject({
      seconds: 60,
      canResendCode: false,
      showResendCode: true,
      codeInputError: CODE_ERROR.SEND_FAILED,
      countdownRun: from.countdownRun + 1,
    });
    // An empty `error` means the new code went out, and it overwrites the earlier failure message.
    expect(twoFactorTransition(failed, { type: 'resendFinished', error: '' }).codeInputError).toBe('');
  });
});

describe('the code check', () => {
  // Starts with an error showing, so that clearing it is visible. Both tests can share this state
  // because each transition returns a new object.
  const receiving = at(S.AUTHENTICATE, [S.RECEIVECODE], {
    codeInput: FULL_CODE,
    codeInputError: CODE_ERROR.MAX,
  });

  it('clears the error line as it starts and keeps a refused code in the boxes', () => {
    const started = twoFactorTransition(receiving, { type: 'checkStarted' });
    expect(started).toMatchObject({ loading: true, codeInputError: '' });
    const refused = twoFactorTransition(started, { type: 'codeRefused', error: CODE_ERROR.LOCK });
    // A refusal writes only the error line. The digits survive it, whereas a resend replaces them
    // with empty boxes.
    expect(refused).toMatchObject({ codeInputError: CODE_ERROR.LOCK, codeInput: FULL_CODE });
  });

  it('a key pressed in a box clears the error line', () => {
    expect(twoFactorTransition(receiving, { type: 'codeKeyPressed' }).codeInputError).toBe('');
  });
});

describe('the mobile number', () => {
  const sending = (extra: Partial<TwoFactorFlowState> = {}) => at(S.INTRO, [S.SENDCODE], extra);

  // The error shows only when `isPhoneValid` is false and `phoneInputCompleted` is true. Typing
  // sets both flags to the event's verdict, so '0791' gives false and false and stays quiet until
  // `phoneLeft` sets the second flag. Choosing a country with a blank field ignores the verdict
  // and resets both flags, so an empty field is not reported. Note that the event column comes
  // before the starting state.
  it.each<[string, TwoFactorEvent, Partial<TwoFactorFlowState>, Partial<TwoFactorFlowState>]>([
    [
      'a number not yet valid shows no error while typed',
      { type: 'phoneTyped', digits: '0791', valid: false },
      {},
      { phoneNumber: '0791', isPhoneValid: false, phoneInputCompleted: false },
    ],
    [
      'a valid number clears the error',
      { type: 'phoneTyped', digits: '07911123456', valid: true },
      { isPhoneValid: false, phoneInputCompleted: true },
      { isPhoneValid: true, phoneInputCompleted: true },
    ],
    [
      'leaving the field lets the error show',
      { type: 'phoneLeft' },
      { isPhoneValid: false },
      { phoneInputCompleted: true },
    ],
    [
      'a country chosen with a number in the field reports its verdict at once',
      { type: 'countryChosen', country: GB, valid: false },
      { phoneNumber: '12345' },
      { selectedCountry: GB, isPhoneValid: false, phoneInputCompleted: true },
    ],
    [
      'a country chosen with an empty field shows nothing',
      { type: 'countryChosen', country: GB, valid: false },
      { phoneNumber: '', isPhoneValid: false, phoneInputCompleted: true },
      { selectedCountry: GB, isPhoneValid: true, phoneInputCompleted: false },
    ],
    [
      'a refused number shows the error',
      { type: 'numberRefused' },
      { phoneNumber: '07911123456' },
      { isPhoneValid: false, phoneInputCompleted: true },
    ],
  ])('%s', (_what, event, from, expected) => {
    expect(twoFactorTransition(sending(from), event)).toMatchObject(expected);
  });
});

describe('what the page shows', () => {
  // A null class means the screen leaves the body's class as it was, which holds for CONFIRM and
  // TRUSTDEVICE. Their looks still differ: 'page-ok' for the first and 'page-default' for the
  // second.
  it.each<[string, TwoFactorFlowState, string | null, string]>([
    ['verifying', at(S.AUTHENTICATE), 'two-factor-screen-auth', 'page-default'],
    ['the offer', at(S.INTRO), 'default-screen', 'page-default'],
    ['the number', at(S.INTRO, [S.SENDCODE]), 'two-factor-screen-ok', 'page-ok'],
    [
      'an invalid number',
      at(S.INTRO, [S.SENDCODE], { isPhoneValid: false, phoneInputCompleted: true }),
      'two-factor-screen-error',
      'page-error',
    ],
    [
      'an invalid number still being typed',
      at(S.INTRO, [S.SENDCODE], { isPhoneValid: false, phoneInputCompleted: false }),
      'two-factor-screen-ok',
      'page-ok',
    ],
    ['the code', at(S.AUTHENTICATE, [S.RECEIVECODE]), 'two-factor-screen-ok', 'page-ok'],
    [
      'a refused code',
      at(S.AUTHENTICATE, [S.RECEIVECODE], { codeInputError: CODE_ERROR.INVALID }),
      'two-factor-screen-error',
      'page-error',
    ],
    ['the confirmation', at(S.INTRO, [S.SENDCODE, S.RECEIVECODE, S.CONFIRM]), null, 'page-ok'],
    ['the trust question', at(S.AUTHENTICATE, [S.RECEIVECODE, S.TRUSTDEVICE]), null, 'page-default'],
  ])('%s: body class %s, look %s', (_what, state, bodyClass, look) => {
    expect(bodyClassFor(state)).toBe(bodyClass);
    expect(pageLookFor(state)).toBe(look);
  });

  // Minutes are the whole part of seconds / 60 and the remainder is padded to two digits: 60 gives
  // 1 and 0, hence "1:00", while 9 gives 0 and 9, hence "0:09".
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('keeps only the last three digits of a number', () => {
    // The mask is always eight asterisks, whatever the input's length. It matches the hidden
    // digits here only because the number has 11, of which 3 are kept.
    expect(redactPhoneNumber('07911123456')).toBe('********456');
  });
});
