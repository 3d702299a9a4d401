/*
 * Pins down the pure rules of the GP-link journey with tables of inputs and results, without
 * rendering anything. One group reads a path: the linkage method, the page and the title it stands
 * for. Another turns form values and a practice's requirement list into the registration request.
 * The rest move data between the user's profile and the form, and screen the practice code of a
 * deep link. The functions are called independently, so no test relies on the order of another.
 */
import { describe, expect, it } from 'vitest';
import {
  choosePage,
  deepLinkOdsCode,
  linkageMethodFromPath,
  profileValues,
  profileWithContactDetails,
  registrationDetails,
  titleKeyForPath,
} from './gp-link.rules';

describe('linkageMethodFromPath', () => {
  // A path that names no method, an empty one and undefined all fall back to online registration,
  // the one method here with `olr` true. "nhs-login" also counts in the middle of a path, as in
  // "/gplink-nhs-login-submit".
  it.each([
    ['/gplink-consent-olr', 'ONLINE_REGISTRATION', true],
    ['/gplink-form-linkage', 'LINKAGE_KEYS', false],
    ['/gplink-nhs-login-submit', 'NHS_LOGIN', false],
    ['/gplink-security-check-nhs-login', 'NHS_LOGIN', false],
    // Both suffixes: linkage keys win.
    ['/gplink-linkage-nhs-login', 'LINKAGE_KEYS', false],
    ['', 'ONLINE_REGISTRATION', true],
    [undefined, 'ONLINE_REGISTRATION', true],
  ])('%j: %s, olr %s', (path, method, olr) => {
    expect(linkageMethodFromPath(path)).toEqual({ method, olr });
  });
});

describe('choosePage', () => {
  // The columns are path, whether the account is linked, the journey's name and the expected page.
  // A linked user who opens the practice page gets the success page, unless the journey is
  // "external_registration". Some rows accept a longer path, such as "/gplink-select-anything",
  // while "/gplink-success-later" matches nothing and gives undefined.
  it.each([
    ['/gplink-select', false, '', 'select'],
    ['/gplink-select-anything', false, '', 'select'],
    ['/gplink-practice', false, '', 'practice'],
    ['/gplink-practice', true, '', 'success'],
    ['/gplink-practice', true, 'gp_link_select', 'success'],
    ['/gplink-practice', true, 'external_registration', 'practice'],
    ['/gplink-consent-olr', false, '', 'consent'],
    ['/gplink-update-password-linkage', false, '', 'updatePassword'],
    ['/gplink-privacy-policy-olr', false, '', 'privacyPolicy'],
    ['/gplink-security-check-linkage', false, '', 'securityCheck'],
    ['/gplink-nhs-login', false, '', 'nhsLogin'],
    ['/gplink-nhs-login/more', false, '', 'nhsLogin'],
    // "exactly" does not take a longer name: the submit page has its own row.
    ['/gplink-nhs-login-submit', false, '', 'nhsLoginSubmit'],
    ['/gplink-linkage', false, '', 'linkage'],
    ['/gplink-form-olr', false, '', 'form'],
    ['/gplink-success', false, '', 'success'],
    ['/gplink-success-later', false, '', undefined],
    ['/gplink-processing', false, '', 'processing'],
    ['/gplink-nowhere', false, '', undefined],
  ])('%s (linked %s, journey %j): %s', (path, linked, journey, page) => {
    expect(choosePage(path, linked, journey)).toBe(page);
  });
});

// Titles go by the whole path, unlike pages: "/gplink-consent" has its own title, but
// "/gplink-consent-olr" gets the home one. "constructor" is a name every plain object inherits, so
// a lookup that did not check for own keys would return a function instead of a title key.
it.each([
  ['/gplink-security-check', 'GP_LINK.TITLES.SECURITY_CENTRE'],
  ['/gplink-form', 'GP_LINK.TITLES.LINK_TO_YOUR_PRACTICE'],
  ['/gplink-consent', 'GP_LINK.TITLES.CONSENT'],
  ['/gplink-practice', 'GP_LINK.TITLES.FIND_YOUR_PRACTICE'],
  ['/gplink-consent-olr', 'GP_LINK.TITLES.HOME'],
  ['/gplink-select', 'GP_LINK.TITLES.HOME'],
  ['/gplink-constructor', 'GP_LINK.TITLES.HOME'],
])('the title of %s is %s', (path, key) => {
  expect(titleKeyForPath(path)).toBe(key);
});

describe('registrationDetails', () => {
  // Holds more than either list asks for. "passphrase" is in neither list, so it must not turn up
  // in a request.
  const values = {
    practicecode: 'B86042',
    accountid: '123456789',
    linkagekey: 'ABCDEF1234567',
    dob: '1980-02-01',
    dateofbirth: '1980-02-01',
    gender: 'female',
    firstname: 'Ann',
    passphrase: 'kept back',
  };
  // "dob" is in both lists, so each method's test also covers its renaming to `dateofbirth`.
  const practice = {
    requirements: ['accountid', 'linkagekey', 'dob'],
    requirementsregistration: ['firstname', 'gender', 'dob'],
  };

  // The first name and gender are filled in, but `requirements` does not list them, so they stay
  // out.
  it('sends the linkage-key list with olr false and "dob" as dateofbirth', () => {
    expect(registrationDetails(values, 'LINKAGE_KEYS', practice)).toEqual({
      source: 'manual',
      practicecode: 'B86042',
      olr: false,
      accountid: '123456789',
      linkagekey: 'ABCDEF1234567',
      dateofbirth: '1980-02-01',
    });
  });

  it('sends the registration list with olr true and the gender as its letter', () => {
    expect(registrationDetails(values, 'ONLINE_REGISTRATION', practice)).toEqual({
      source: 'manual',
      practicecode: 'B86042',
      olr: true,
      firstname: 'Ann',
      gender: 'F',
      dateofbirth: '1980-02-01',
    });
  });

  // An empty gender leaves the member out altogether, while an unknown one such as "other" keeps
  // the key with the value undefined.
  it.each([
    ['male', { gender: 'M' }],
    ['indeterminate', { gender: 'I' }],
    ['', {}],
    ['other', { gender: undefined }],
  ])('gender %j becomes %j', (gender, member) => {
    const sent = registrationDetails({ ...values, gender }, 'ONLINE_REGISTRATION', {
      requirementsregistration: ['gender'],
    });
    // The key is checked apart from its value, because reading `sent.gender` gives undefined in
    // both of those cases.
    expect(Object.keys(sent).includes('gender')).toBe(Object.hasOwn(member, 'gender'));
    expect(sent.gender).toBe((member as { gender?: string }).gender);
  });

  it.each([
    ['no method', 'NOT_SELECTED', practice],
    ['NHS login', 'NHS_LOGIN', practice],
    ['a practice without the list', 'LINKAGE_KEYS', {}],
  ])('with %s: no fields and no olr', (_case, method, at) => {
    // `toEqual` treats a member set to undefined like an absent one, so this rules out `olr` being
    // true or false.
    expect(registrationDetails(values, method, at)).toEqual({ source: 'manual', practicecode: 'B86042' });
  });
});

describe('profileValues', () => {
  it('reads the profile by path: the sex in lower case, the birth date as a local day', () => {
    // The e-mail sits at the top of the profile, the names, sex and birth date under `document`,
    // and the phone number deeper still, in `address`.
    const profile = {
      email: 'ann@quenby.example',
      document: {
        forename: 'Ann',
        surname: 'Other',
        sex: 'Female',
        dateofbirth: '1980-02-01T00:00:00',
        address: {
          street: '1 High St',
          towncity: 'Leeds',
          postcode: 'LS6 1AN',
          telephone_number: '07700900123',
        },
      },
    };
    // The one phone number fills both `mobile` and `mobileoptional`, whichever the practice asks
    // for. The birth date has no time zone, so it is local midnight; turned into UTC in a zone
    // ahead of it, that would become 1980-01-31.
    expect(profileValues(profile)).toEqual({
      firstname: 'Ann',
      surname: 'Other',
      gender: 'female',
      dob: '1980-02-01',
      email: 'ann@quenby.example',
      house: '1 High St',
      town: 'Leeds',
      postcode: 'LS6 1AN',
      mobile: '07700900123',
      mobileoptional: '07700900123',
    });
  });

  // Absent, unparsable and not even a string: each gives an empty string, not undefined or an
  // invalid date.
  it.each([[undefined], ['not a date'], [{}]])('a birth date of %j leaves dob empty', (dateofbirth) => {
    expect(profileValues({ document: { dateofbirth } }).dob).toBe('');
  });
});

describe('profileWithContactDetails', () => {
  it('writes the typed details into a copy of the address and leaves the record alone', () => {
    const raw = { _id: 'p1', document: { forename: 'Ann', address: { street: 'Old', towncity: 'Leeds' } } };
    // Taken before the call, so that a change made inside the nested address would show in the
    // last check.
    const before = structuredClone(raw);
    // The blank `mobile` is passed over for `mobileoptional`, which becomes `telephone_number`. No
    // town is typed, so "Leeds" stays, while `house` replaces the old street.
    const written = profileWithContactDetails(raw, {
      mobile: '',
      mobileoptional: '0113 496 0000',
      house: '2 New St',
      postcode: 'LS1 1AA',
    });
    expect(written.document).toEqual({
      forename: 'Ann',
      address: {
        street: '2 New St',
        towncity: 'Leeds',
        telephone_number: '0113 496 0000',
        postcode: 'LS1 1AA',
      },
    });
    expect(raw).toEqual(before);
  });
});

// The code must be a string of plain form. The number 86042 is refused rather than converted, and
// a missing deep link gives undefined without throwing.
it.each([
  [{ odscode: 'B86042' }, 'B86042'],
  [{ odscode: '../x' }, undefined],
  [{ odscode: '<img src=x onerror=alert(1)>' }, undefined],
  [{ odscode: 86042 }, undefined],
  [undefined, undefined],
])('the deep link %j gives the practice code %j', (custom, code) => {
  expect(deepLinkOdsCode(custom)).toBe(code);
});
