/*
 * Checks the rules behind the registration form as plain functions, with hand-built profile
 * records and no store or rendering. Most groups are tables of cases, where the first entry of a
 * row names the case in the test title.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../../reducers/user.reducers';
import {
  continueDisabled,
  hasAllDetails,
  ownProfile,
  registerValidationErrors,
  saveValidationErrors,
  startValues,
} from './register-rules';
import { ELEANOR_DETAILS, ELEANOR_DOCUMENT } from './register-test-profile';

/**
 * Called with no arguments it gives a record that exists but has no document, a different case
 * from having no profile at all.
 */
const profile = (document?: Record<string, unknown>, id = 'p1'): ProfileRecord => ({
  profile_id: id,
  document,
  raw: {},
});

/**
 * Cases that need a variation spread this into a new object, so the shared fixture stays
 * unchanged.
 */
const FULL = ELEANOR_DOCUMENT;

describe('the form’s start values', () => {
  it('come from the document: the day of the date of birth, the postcode without trailing spaces', () => {
    expect(startValues(profile(FULL))).toEqual(ELEANOR_DETAILS);
  });

  // The last row puts a number, a text and an unreadable date where other kinds belong; each must
  // come out as an empty string, not as 42 or an exception.
  it.each([
    ['no profile', undefined],
    ['no document', profile()],
    ['members of the wrong kind', profile({ forename: 42, address: 'x', dateofbirth: 'soon' })],
  ])('are empty for %s', (_case, given) => {
    expect(Object.values(startValues(given)).every((value) => value === '')).toBe(true);
  });
});

describe('whether a profile holds all six details', () => {
  // Each false row spoils one part of the full document. The second replaces the address with one
  // holding only a postcode, which shows that the telephone number is read from the address.
  it.each([
    ['all six', FULL, true],
    ['the telephone number missing', { ...FULL, address: { postcode: 'LS6 1AN' } }, false],
    ['a blank surname', { ...FULL, surname: '  ' }, false],
    ['no address', { ...FULL, address: undefined }, false],
  ])('%s: %s', (_case, document, expected) => {
    expect(hasAllDetails(profile(document))).toBe(expected);
  });

  it('is false without a document', () => expect(hasAllDetails(profile())).toBe(false));
});

describe('field errors from a refusal', () => {
  // An empty list is kept, so dob: [] still marks its field, while a postcode given as text is
  // dropped. The name 'constructor' is there because plain objects inherit it: a lookup that
  // followed the prototype would take it for a known field.
  it('maps the register call’s names to the fields and ignores the rest', () => {
    expect(
      registerValidationErrors({
        forenames: ['Too short'],
        phone_number: ['Not a mobile', 'Required'],
        dob: [],
        gender: ['Pick one'],
        nhs_number: ['ignored'],
        postcode: 'not a list',
        constructor: ['ignored too'],
      }),
    ).toEqual({
      forename: ['Too short'],
      mobile: ['Not a mobile', 'Required'],
      dateofbirth: [],
      sexAtBirth: ['Pick one'],
    });
  });

  // The save answers with the form's own names, so 'mobile' is taken and 'forenames', a name from
  // the register call, is not. Members that are not text are left out, so ['Bad', 7] gives
  // ['Bad'].
  it.each([
    [
      'the JSON text of a refusal',
      '{"errors":{"mobile":["Not a mobile"],"forenames":["x"]}}',
      { mobile: ['Not a mobile'] },
    ],
    ['a parsed body', { errors: { postcode: ['Bad', 7] } }, { postcode: ['Bad'] }],
    ['text that is no JSON', '<html>Bad Gateway</html>', {}],
    ['no errors member', '{"message":"no"}', {}],
    ['nothing', undefined, {}],
  ])('reads the save’s %s', (_case, body, expected) => {
    expect(saveValidationErrors(body)).toEqual(expected);
  });
});

describe('Continue', () => {
  const values = startValues(profile(FULL));
  // Either reason is enough to disable the button: the second row has complete values but a save
  // under way, the third has no save but an empty field.
  it.each([
    ['all six filled', values, false, false],
    ['a save under way', values, true, true],
    ['an empty mobile', { ...values, mobile: '' }, false, true],
  ])('with %s is disabled: %s', (_case, given, saving, expected) => {
    expect(continueDisabled(given, saving)).toBe(expected);
  });
});

describe('the profile registration reads', () => {
  const own = profile(FULL, 'own');
  const shared = profile({ forename: 'Margaret' }, 'shared');
  // In the second row the viewed profile differs from the signed-in one, so a rule that returned
  // the viewed profile would pass the first row and fail here.
  it.each([
    ['viewing the own profile', true, own],
    ['viewing a shared profile', false, own],
  ])('is the signed-in user’s own when %s', (_case, viewingOwnProfile, expected) => {
    expect(
      ownProfile({
        viewingOwnProfile,
        profile_logged_on: own,
        profile_being_viewed: viewingOwnProfile ? own : shared,
      }),
    ).toBe(expected);
  });
});
