/*
 * Checks the contact verification's pure functions through tables of cases, with no rendering,
 * store or storage. The transition tables build a starting state, fold a list of events through
 * `commsTransition` and compare the result with the fields a row names. Separate tables cover the
 * opening state, the test that enables sending and the comparison of typed and mailed codes.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_ERROR,
  codesMatch,
  commsTransition,
  ComponentState,
  EMAIL_ERROR,
  mayVerify,
  openingState,
  PHONE_ERROR,
  type CommsEvent,
  type CommsState,
} from './comms-verification.state';

const { ENTRY, CODE } = ComponentState;
/**
 * An opening with nothing known. Rows spread it and override just the inputs they are about.
 */
const OPENING = {
  heldCode: undefined,
  storedPhone: undefined,
  storedEmail: undefined,
  profileEmail: undefined,
};
/**
 * Starts from a valid profile address and an empty number, then overlays the changes directly.
 * This lets a row begin in a state, such as the code step, without replaying the events that lead
 * there.
 */
const entry = (changes: Partial<CommsState> = {}): CommsState => ({
  ...openingState({ ...OPENING, profileEmail: 'jo@example.org' }),
  ...changes,
});
/**
 * Applies the events from left to right, each to the state the previous one returned.
 */
const run = (state: CommsState, ...events: CommsEvent[]) => events.reduce(commsTransition, state);

describe('opening the contact verification', () => {
  it.each([
    ['nothing stored', OPENING, { currentState: ENTRY, phoneNumber: '', email: '', serverCode: '' }],
    [
      'the profile’s address',
      { ...OPENING, profileEmail: 'jo@example.org' },
      { currentState: ENTRY, email: 'jo@example.org', emailError: '' },
    ],
    [
      'a profile address that would be refused',
      { ...OPENING, profileEmail: 'jo@example' },
      { email: 'jo@example', emailError: EMAIL_ERROR },
    ],
    [
      'a record from before a restart: no code held',
      {
        ...OPENING,
        storedPhone: '07700900123',
        storedEmail: 'sent@example.org',
        profileEmail: 'jo@example.org',
      },
      { currentState: ENTRY, phoneNumber: '07700900123', email: 'sent@example.org', serverCode: '' },
    ],
    [
      'a code held in this run',
      { ...OPENING, heldCode: 4821, storedPhone: '07700900123', storedEmail: 'sent@example.org' },
      { currentState: CODE, phoneNumber: '07700900123', email: 'sent@example.org', serverCode: 4821 },
    ],
  ])('with %s', (_case, opening, expected) => {
    expect(openingState(opening)).toMatchObject(expected);
  });
});

describe('the entry fields', () => {
  // The order of events matters, as leaving a field is what turns on checking while typing. In the
  // correcting row, the ten-digit number is refused on leaving, and the eleven-digit one then
  // clears the error without a second leave. In the empty row, the last leave resets both the flag
  // and the error.
  it.each<[string, CommsEvent[], Partial<CommsState>]>([
    ['typing before the field was left', [{ type: 'phoneChanged', text: '0770' }], { phoneError: '' }],
    [
      'leaving it with a bad number',
      [{ type: 'phoneChanged', text: '0770' }, { type: 'phoneLeft' }],
      { phoneError: PHONE_ERROR, phoneInputComplete: true },
    ],
    [
      'correcting it after leaving',
      [
        { type: 'phoneChanged', text: '0770090012' },
        { type: 'phoneLeft' },
        { type: 'phoneChanged', text: '07700900123' },
      ],
      { phoneError: '' },
    ],
    [
      'leaving it empty',
      [
        { type: 'phoneChanged', text: 'x' },
        { type: 'phoneLeft' },
        { type: 'phoneChanged', text: '' },
        { type: 'phoneLeft' },
      ],
      { phoneError: '', phoneInputComplete: false },
    ],
    [
      'an address changed after leaving',
      [{ type: 'emailLeft' }, { type: 'emailChanged', text: 'jo@' }],
      { emailError: EMAIL_ERROR, emailInputComplete: true },
    ],
  ])('%s', (_case, events, expected) => {
    // The starting address is valid, so the `emailLeft` row sets the flag without an error, and
    // typing "jo@" afterwards reports one immediately.
    expect(run(entry(), ...events)).toMatchObject(expected);
  });

  it.each([
    ['07700900123', 'jo@example.org', true],
    ['+447700900123', 'jo@example.org', true],
    ['07700 900123', 'jo@example.org', false],
    ['07700900123', 'jo@example', false],
  ])('"Verify details" with %j and %j: %s, whatever the error lines say', (phone, email, allowed) => {
    // A phone error is planted in every row, so the two rows expecting true prove that the answer
    // comes from the field texts and not from the displayed error.
    expect(mayVerify(entry({ phoneNumber: phone, email, phoneError: PHONE_ERROR }))).toBe(allowed);
  });
});

describe('sending and confirming', () => {
  // Typing after a refusal changes the code but leaves the error standing. The back arrow clears
  // the typed code and keeps the contact details.
  it.each<[string, CommsState, CommsEvent[], Partial<CommsState>]>([
    [
      'a reply with a code',
      entry(),
      [{ type: 'codeSent', code: '0427' }],
      { currentState: CODE, serverCode: '0427' },
    ],
    [
      'a reply without one',
      entry(),
      [{ type: 'codeSent', code: undefined }],
      { currentState: CODE, serverCode: '' },
    ],
    [
      'a reply without one after a code of this visit',
      entry({ serverCode: 1234 }),
      [{ type: 'codeSent', code: undefined }],
      { currentState: CODE, serverCode: 1234 },
    ],
    [
      'a refused code, then typing',
      entry({ currentState: CODE }),
      [{ type: 'codeRefused' }, { type: 'codeChanged', text: '12' }],
      { codeError: CODE_ERROR, code: '12', currentState: CODE },
    ],
    [
      'the back arrow in CODE',
      entry({ currentState: CODE, code: '99', serverCode: 1234, phoneNumber: '07700900123' }),
      [{ type: 'backPressed' }],
      {
        currentState: ENTRY,
        code: '',
        serverCode: 1234,
        phoneNumber: '07700900123',
        email: 'jo@example.org',
      },
    ],
    ['the back arrow in ENTRY', entry({ code: '' }), [{ type: 'backPressed' }], entry({ code: '' })],
    [
      'the help link twice',
      entry({ currentState: CODE }),
      [{ type: 'helpToggled' }, { type: 'helpToggled' }],
      { showNoCode: false },
    ],
  ])('%s', (_case, state, events, expected) => {
    // Only the listed fields are compared. The row for the back arrow in ENTRY lists a complete
    // state, so it shows that nothing changed at all.
    expect(run(state, ...events)).toMatchObject(expected);
  });

  // A mailed number is turned into digits before comparing: 1234 becomes "1234", so "01234" is
  // refused. 1.5 is refused although its text is identical, because it is not a whole number. Two
  // empty strings are equal but still don't match, since an empty side is rejected first.
  it.each<[string, string | number | '', boolean]>([
    ['1234', 1234, true],
    ['1234', '1234', true],
    ['1234 ', '1234', true],
    [' 0427', '0427', true],
    ['01234', 1234, false],
    ['0012', 12, false],
    ['1e3', 1000, false],
    ['1234', '01234', false],
    ['', '', false],
    ['', 1234, false],
    ['1234', '', false],
    ['1.5', 1.5, false],
  ])('the typed %j against the mailed %j: %s', (typed, mailed, matches) => {
    expect(codesMatch(typed, mailed)).toBe(matches);
  });
});
