/*
 * Runs the registration form's rules on plain values, without the view. A practice's requirement
 * list becomes flags through registerFlags, and the same flags then decide which inputs
 * sectionStates shows and which members registrationBody sends. A refusal goes through
 * refusalRecord and then registerFailMessage, so most message cases start from the raw reply. The
 * shared values are copied and not altered, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyRegisterValues,
  genderCode,
  isLapsedLogin,
  linkageKeyAllowed,
  profileSex,
  refusalRecord,
  registerFailMessage,
  registerFlags,
  registrationBody,
  sectionStates,
  straightQuotes,
  type RegisterValues,
} from './register-rules';

/**
 * Nineteen keys for seventeen sections, since e-mail and mobile each have a plain and an optional
 * key.
 */
const EVERYTHING = [
  'accountid',
  'accessid',
  'developmentpartnerid',
  'pin',
  'linkagekey15',
  'passphrase',
  'title',
  'firstname',
  'surname',
  'gender',
  'house',
  'town',
  'postcode',
  'email',
  'emailoptional',
  'mobile',
  'mobileoptional',
  'dob',
  'nhsnumber',
];

/**
 * Starts from the empty values, so a field not set here stays blank. Date months count from 0: new
 * Date(1986, 3, 12) is 12 April.
 */
const FILLED: RegisterValues = {
  ...emptyRegisterValues(),
  accountId: '2048176',
  accessId: 'ACC1',
  developmentpartnerId: 'DP1',
  linkageKey: 'Q7ZK4M2PR9XWD',
  linkagekey15: 'H4TB9WQ2LM7XK3R',
  passphrase: 'PASSPHRASE123456',
  title: 'Ms',
  forename: 'Amelia',
  surname: 'Hughes',
  sex: 'Female',
  house: '4 Vesper Road',
  town: 'Leeds',
  postcode: 'LS5 3JA',
  email: 'amelia@example.org',
  mobile: '07700900123',
  dateofbirth: new Date(1986, 3, 12),
  nhsnumber: '9434765919',
};

describe('the sections a practice asks for', () => {
  // The last column holds the inputs that show without being required. 'emailoptional' shows the
  // e-mail input, but required reads the 'email' flag, which is off. Unknown keys and non-strings
  // set no flag.
  it.each([
    ['an account id and a 13-character key', ['accountid', 'pin'], ['gpRegAccountId', 'gpRegLinkageKey'], []],
    ['an optional e-mail only', ['emailoptional'], ['gpRegEmail'], ['gpRegEmail']],
    ['nothing the form knows', ['shoesize', 42], [], []],
  ])('%s', (_name, requirements, shown, optional) => {
    const states = sectionStates(registerFlags(requirements));
    expect(states.filter((state) => state.shown).map((state) => state.input)).toEqual(shown);
    expect(states.filter((state) => state.shown && !state.required).map((state) => state.input)).toEqual(
      optional,
    );
  });

  // With both e-mail keys in the list, the plain one makes the input required.
  it('shows all seventeen, each required but for the optional forms', () => {
    const states = sectionStates(registerFlags(EVERYTHING));
    expect(states).toHaveLength(17);
    expect(states.every((state) => state.shown && state.required)).toBe(true);
    const optionalOnly = sectionStates(registerFlags(['mobileoptional', 'emailoptional']));
    expect(optionalOnly.filter((state) => state.shown).every((state) => !state.required)).toBe(true);
  });

  // Every flag is still present, set to false.
  it('treats a list that is not a list as asking for nothing', () => {
    expect(Object.values(registerFlags('accountid')).some(Boolean)).toBe(false);
  });
});

describe('the registration request', () => {
  // Compares the keys as an array because toEqual on two objects ignores member order. The date of
  // birth goes before the title here, unlike on the form.
  it('carries the first four members, then the asked-for ones in the GP system’s order', () => {
    const body = registrationBody(FILLED, registerFlags(EVERYTHING), 'B86042', 'FullRegistration');
    expect(Object.keys(body)).toEqual([
      'source',
      'accountid',
      'practicecode',
      'olr',
      'accessid',
      'developmentpartnerid',
      'linkagekey',
      'linkagekey15',
      'passphrase',
      'dateofbirth',
      'title',
      'firstname',
      'surname',
      'email',
      'emailoptional',
      'gender',
      'house',
      'town',
      'postcode',
      'mobile',
      'mobileoptional',
      'nhsnumber',
    ]);
    // The one typed e-mail goes out under both names, and so does the mobile number.
    expect(body).toMatchObject({
      source: 'manual',
      olr: false,
      linkagekey: 'Q7ZK4M2PR9XWD',
      dateofbirth: '1986-04-12',
      gender: 'F',
      emailoptional: 'amelia@example.org',
      mobileoptional: '07700900123',
    });
  });

  // The other values are filled in too, so this fails if a member goes out without its flag.
  it('for a letter practice sends only what it asks for', () => {
    const body = registrationBody(FILLED, registerFlags(['accountid', 'pin']), 'B86042', 'FullRegistration');
    expect(body).toEqual({
      source: 'manual',
      accountid: '2048176',
      practicecode: 'B86042',
      olr: false,
      linkagekey: 'Q7ZK4M2PR9XWD',
    });
  });

  // The flag decides whether a member is there, not its value, so an empty e-mail is still sent.
  it('sends an optional e-mail as "emailoptional" only, empty when none was typed', () => {
    const values = { ...FILLED, email: '' };
    const body = registrationBody(values, registerFlags(['emailoptional']), 'B86042', 'OnlineRegistration');
    expect(body).toMatchObject({ olr: true, emailoptional: '' });
    expect(body).not.toHaveProperty('email');
  });

  it.each([
    ['Male', 'M', 'Male'],
    ['Female', 'F', 'Female'],
    ['Intersex', 'I', 'Intersex'],
    ['Indeterminate', 'I', null],
    ['', '', null],
    ['constructor', '', 'constructor'],
  ])('sex %j goes as gender %j and stays on the profile copy as %j', (sex, code, kept) => {
    expect(genderCode(sex)).toBe(code);
    expect(profileSex(sex)).toBe(kept);
  });
});

describe('the 13-character key field', () => {
  // Codes 0, 8 (backspace) and 9 (tab) pass even when the field is full, so a key can still be
  // corrected. Digits and letters need room: at 12 held the 13th may go in, at 13 nothing more.
  it.each([
    [0, 13, true],
    [65, 12, true],
    [57, 0, true],
    [90, 13, false],
    [48, 14, false],
    [8, 13, true],
    [9, 13, true],
    [32, 2, false],
    [189, 2, false],
  ])('key code %i with %i characters held: %s', (code, length, allowed) => {
    expect(linkageKeyAllowed(code, length)).toBe(allowed);
  });

  it('straightens curled quotes', () => {
    expect(straightQuotes('\u2018a\u2019 \u201cb\u201d')).toBe('\'a\' "b"');
  });
});

describe('a refused registration', () => {
  // The two line breaks at the end are added by registerFailMessage and are not part of its
  // constant.
  const REFUSED =
    'The GP system refused your registration request.  Please check that all the information is correct and try again.:\n\n';

  // JSON.stringify leaves out undefined members, so the last row is a reply without a messageType
  // and gets no reason. 'toString' must get the general reason, not an inherited function.
  it.each([
    [
      'Validation',
      'Some of the information you supplied was incorrect.  Please check that you have typed correctly.  If you have, you will need to contact your GP for new registration details.',
    ],
    [
      'PIN',
      'The GP system did not recognise that Linkage Key.  Please check that you have typed it correctly.  If you have, you will need to contact your GP for a new AccountID and Linkage Key.',
    ],
    [
      'ErrorClinical',
      'The GP system is not working.  Try again in a while, and if the problem persists, please contact your GP practice.  All other app features are still working.\n\n',
    ],
    [
      'Surprise',
      'There was a problem with your signup.  Please check that all of the information is correct and try again.',
    ],
    [
      'toString',
      'There was a problem with your signup.  Please check that all of the information is correct and try again.',
    ],
    [undefined, ''],
  ])('with details and messageType %j', (messageType, reason) => {
    const message = registerFailMessage(refusalRecord(JSON.stringify({ details: 'Invalid', messageType })));
    expect(message).toBe(`<div class="phr-gp-register-details">Invalid:</div>${reason}`);
  });

  // Without details the messageType is not looked at, so even 'PIN' gives the general refusal. The
  // other three all become an empty record.
  it.each([
    ['a reply without details', { messageType: 'PIN', details: '' }],
    ['text that is no JSON', '<html>Bad gateway</html>'],
    ['JSON that is no record', '[1,2]'],
    ['nothing at all', undefined],
  ])('%s shows the refusal text only', (_name, refusal) => {
    expect(registerFailMessage(refusalRecord(refusal))).toBe(REFUSED);
  });

  // The colon is added after escaping, so it follows the escaped text.
  it('puts the details in as text', () => {
    const message = registerFailMessage({ details: '<img src=x onerror="window.__xss=1">' });
    expect(message).not.toContain('<img');
    expect(message).toContain('&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;:');
  });

  // The status is compared through Number(), so '440' counts; a missing one becomes NaN and equals
  // nothing.
  it.each([
    [{ statusCode: 440 }, true],
    [{ statusCode: '440' }, true],
    [{ statusCode: 400 }, false],
    [{}, false],
  ])('%j is a lapsed GP-system login: %s', (refusal, lapsed) => {
    expect(isLapsedLogin(refusal)).toBe(lapsed);
  });
});
