/*
 * Checks the merged phrase table against counts and wording written out here, so a lost, added or
 * altered text fails a test. The nested table is flattened once into pairs of dotted key and text,
 * the keys recorded as added are taken out, and the rest is measured against the register. Other
 * tests ask hasTranslation and translate, so the lookup helpers must agree with the JSON files. A
 * new phrase needs an entry in the added keys, or new figures in the register, the total and the
 * segment counts.
 */
import { describe, expect, it } from 'vitest';
import { hasTranslation, translate } from '../helpers/locale';
import firstScreen from './first-screen.json';
import later from './later.json';

// The table is kept in two files, the first screen's and the rest, with no entry in both.
const phrases = { ...firstScreen, ...later };

type PhraseGroup = { [member: string]: string | PhraseGroup };

/**
 * Walks the groups depth first, building the dotted key on the way down. The empty prefix marks
 * the top level, so FATAL_ERROR_TITLE gets no leading dot, while NoMatchedRecord, found inside GP
 * and then REGISTER_FAILURE, comes out as GP.REGISTER_FAILURE.NoMatchedRecord.
 */
function textsOf(group: PhraseGroup, prefix = ''): [string, string][] {
  return Object.entries(group).flatMap(([name, member]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    // flatMap removes one level of array, so a single pair needs the outer array; without it the
    // key and the text would land in the result as two loose strings. The recursive call already
    // returns a list of pairs.
    return typeof member === 'string' ? [[key, member] as [string, string]] : textsOf(member, key);
  });
}

const TEXTS = textsOf(phrases as PhraseGroup);

// Keys that screens brought in beyond the register below; each addition is recorded here on purpose.
const ADDED_KEYS = [
  'FAVOURITES.PIN_FAILED',
  'TWOFACTORAUTH.TRUST_DEVICE_FAILED',
  'ONLINE_SERVICES_SCREEN.ASKMYGP_FAILED',
  // The names of the rating and share buttons, which show icons alone.
  'INSIGHTS.SUGGESTED_ACTION.LIKE_BUTTON',
  'INSIGHTS.SUGGESTED_ACTION.DISLIKE_BUTTON',
  'REFERRAL.SHARE_BUTTON',
  // The details form's notice when its fields cannot be drawn.
  'GP_LINK.FIELDS_UNAVAILABLE',
  // The security check's wait and failed read, and the password update's failure.
  'GP_LINK.SECURITY_CHECK.LOADING',
  'GP_LINK.SECURITY_CHECK.STATUS_ERROR',
  'GP_LINK.SECURITY_CHECK.RETRY',
  'GP_LINK.UPDATE_PASSWORD.FAILED',
  // The GP-link pictures' text alternatives and the success page.
  'GP_LINK.LINK_TO_YOUR_PRACTICE.PICTURE',
  'GP_LINK.LINKAGE_IN_PROGRESS.PICTURE',
  'GP_LINK.SUCCESS.TITLE',
  'GP_LINK.SUCCESS.CHECKING',
  'GP_LINK.SUCCESS.TASKS_FOUND',
  // The delivery address screen.
  'GP_LINK.UPDATE_ADDRESS.TITLE',
  'GP_LINK.UPDATE_ADDRESS.CONTACT_INFORMATION',
  'GP_LINK.UPDATE_ADDRESS.DELIVERY_ADDRESS',
  'GP_LINK.UPDATE_ADDRESS.EMAIL',
  'GP_LINK.UPDATE_ADDRESS.EMAIL_ADDRESS',
  'GP_LINK.UPDATE_ADDRESS.CHANGE',
  'GP_LINK.UPDATE_ADDRESS.COUNTRY_PROMPT',
  'GP_LINK.UPDATE_ADDRESS.UPDATE',
  'GP_LINK.UPDATE_ADDRESS.GENERIC_ERROR',
  'GP_LINK.UPDATE_ADDRESS.TRY_AGAIN',
  // A section page with no result to show.
  'WELLNESS.NO_RESULT_TITLE',
  'WELLNESS.NO_RESULT_TEXT',
  'WELLNESS.GO_HOME',
  // The photo task's minimum when it is not three.
  'WORKFLOW.MIN_IMG_COUNT_TOAST',
];

/**
 * The register counts leave the added keys out. WELLNESS, for example, is registered with 2 texts
 * and has three added keys, so the table itself must hold five under it.
 */
const REGISTERED_TEXTS = TEXTS.filter(([key]) => !ADDED_KEYS.includes(key));

// Top-level entries in table order, with the number of texts under each.
const REGISTER: [string, number][] = [
  ['SECURITY_WARNING', 4],
  ['OK', 1],
  ['BACK', 1],
  ['CONTINUE', 1],
  ['FATAL_ERROR_TITLE', 1],
  ['FETCH', 2],
  ['NETWORK', 1],
  ['AUTHENTICATION', 7],
  ['FORGOTTEN_PASSWORD', 16],
  ['LOGIN', 33],
  ['REGISTER_METHOD', 3],
  ['GP', 18],
  ['SECURITY', 5],
  ['SPLASH', 12],
  ['REGISTRATION', 51],
  ['MODAL', 3],
  ['SECURITY_CENTRE', 13],
  ['BLUEDOT_HOMEPAGE', 4],
  ['BLUEDOT', 73],
  ['OMNISEARCH', 12],
  ['HEADER', 15],
  ['FOOTER', 7],
  ['NOTIFICATIONS', 3],
  ['RECORDS_BUTTONS', 8],
  ['TOAST', 1],
  ['INFOPANEL', 3],
  ['PROGRESS_NOTIFICATION', 1],
  ['LEGACY_HEADER', 1],
  ['WHATS_NEW', 7],
  ['WHATS_NEW_MENU', 2],
  ['SURVEY', 17],
  ['QUESTIONNAIRES', 24],
  ['GP_LINK', 93],
  ['NOTIFICATIONS_MANAGER', 18],
  ['MAIN_MENU_TITLES', 15],
  ['SCREEN_TITLES', 15],
  ['TERMS_AND_CONDITIONS', 1],
  ['SHARING', 3],
  ['REFERRAL', 13],
  ['FORM_FIELDS', 8],
  ['FORM_VALIDATIONS', 43],
  ['TEST_LINK_SCREEN', 6],
  ['TEST_CONSENT_SCREEN', 16],
  ['RESULTS_SNP_SCREEN', 7],
  ['RESULTS_SNP_DETAILS_SCREEN', 6],
  ['INSIGHTS', 15],
  ['FEED', 3],
  ['DIMENSION', 13],
  ['HINTS', 1],
  ['WORKFLOW', 12],
  ['GENERAL', 2],
  ['ONLINE_SERVICES_SCREEN', 7],
  ['MORE_SCREEN', 7],
  ['FRONT_SCREEN', 44],
  ['SCREEN_TODO_FEED', 1],
  ['SCREEN_WORKLISTS', 1],
  ['FAVOURITES', 2],
  ['WELLNESS', 2],
  ['TO_DO', 3],
  ['FEEDBACK', 7],
  ['PURCHASE_LINK', 4],
  ['PURCHASE_SPLASH', 1],
  ['TWOFACTORAUTH', 21],
  ['REVIEW_OVERLAY', 2],
];

describe('phrase table', () => {
  it('holds the 64 top-level entries in order, with each entry’s number of texts', () => {
    const order = REGISTER.map(([entry]) => entry);
    // Compared sorted, because the merged object lists the first screen's entries before the rest
    // and so need not follow the register's order.
    expect(Object.keys(phrases).sort()).toEqual([...order].sort());
    // The spread that merges the files is shallow: an entry in both would lose its whole
    // first-screen group to the later one, not just the members they share.
    expect(Object.keys(firstScreen).filter((entry) => Object.hasOwn(later, entry))).toEqual([]);
    for (const part of [firstScreen, later]) {
      // Each file has to keep the register's relative order for the entries it holds; which file
      // an entry belongs to is left open.
      expect(Object.keys(part)).toEqual(order.filter((entry) => Object.hasOwn(part, entry)));
    }
    // The dot after the entry keeps BLUEDOT from counting the texts of BLUEDOT_HOMEPAGE, and
    // NOTIFICATIONS those of NOTIFICATIONS_MANAGER. The equality test covers an entry that is
    // itself a text, such as FATAL_ERROR_TITLE, whose count is 1.
    const counts = REGISTER.map(([entry]) => [
      entry,
      REGISTERED_TEXTS.filter(([key]) => key === entry || key.startsWith(`${entry}.`)).length,
    ]);
    expect(counts).toEqual(REGISTER);
  });

  it('holds the 742 registered texts with keys of one to five segments, and the added keys besides', () => {
    expect(REGISTERED_TEXTS).toHaveLength(742);
    const bySegments = [1, 2, 3, 4, 5].map(
      (n) => REGISTERED_TEXTS.filter(([key]) => key.split('.').length === n).length,
    );
    // The five figures add up to 742 (4 + 438 + 196 + 81 + 23), so together with the length check
    // above they also rule out a key of six or more segments.
    expect(bySegments).toEqual([4, 438, 196, 81, 23]);
    // A recorded key that the table does not hold would filter nothing out above and go unnoticed,
    // so each one has to resolve.
    expect(ADDED_KEYS.filter((key) => !hasTranslation(key))).toEqual([]);
    expect(TEXTS.filter(([, text]) => text.length === 0)).toEqual([]);
  });

  it('names a text for every key the table holds, and only those', () => {
    expect(TEXTS.filter(([key]) => !hasTranslation(key))).toEqual([]);
    // LOGIN and GP.REGISTER_FAILURE are groups with texts below them. The lookup has to refuse
    // them, since a group gives no string to show.
    expect(hasTranslation('LOGIN')).toBe(false);
    expect(hasTranslation('GP.REGISTER_FAILURE')).toBe(false);
  });

  // These rows hold the details an editor or formatter easily changes: leading, trailing and
  // double spaces, CRLF against LF, curly against straight apostrophes, markup and runs of
  // indentation inside a text. The spelling is compared too, so a reworded phrase needs its row
  // changed with it.
  it.each([
    [
      'FORGOTTEN_PASSWORD.GENERIC_ERROR',
      'We are sorry, but we were unable to reset your password.  Please contact our support desk via the link below to regain access to your account',
    ],
    [
      'REGISTRATION.TERMS_INTRO_OUR_MISSION',
      'We are Quenby Life, and we are dedicated to improving health for all.  Want to know more?  Read ',
    ],
    ['REGISTRATION.AND', ' and '],
    ['REGISTRATION.TERMS_INTRO_NEWUSER2', ' before continuing'],
    ['REGISTRATION.CREATE_PASSWORD_TEXT_SECONDARY', 'Create a password for this email address: '],
    ['MAIN_MENU_TITLES.VIEWING_SHARED', 'Viewing '],
    [
      'BLUEDOT.DIMENSION.SCORES_DIRTY_MESSAGE',
      'These scores are being recalculated and therefore may not be uptodate. ',
    ],
    [
      'REFERRAL.MESSAGE_BLUEDOT_SECTION',
      "My Quenby Life %{section} Score is %{score}.  What's yours?  Find out here: ",
    ],
    ['BLUEDOT.SECTION_SUMMARY.NO_ACCESS', 'You cannot take Wellness Checks on another user\u2019s behalf'],
    ['WHATS_NEW.SUBTITLE', 'Here\u2019s what we\u2019ve been working on.'],
    [
      'TWOFACTORAUTH.CODE_ERROR_MESSAGE.INVALID',
      'The code you\u2019ve entered isn\u2019t valid. Please try again.',
    ],
    ['SURVEY.LOADING_RESULTS_MSG', 'One moment please\u2026'],
    ['SURVEY.PREVIOUS_TITLE', 'Hang on ...'],
    ['BLUEDOT.ZERO_SCORE_TITLE', 'Discover\r\nyour\r\nWellness'],
    ['TO_DO.LOCKED_NOT_SHARED', 'Only %{name}\r\ncan see their to do list'],
    [
      'ONLINE_SERVICES_SCREEN.PRESCRIPTIONS_NOT_SUPPORTED',
      '\n\nUnfortunately your practice doesnt support online prescription services',
    ],
    [
      'SECURITY_CENTRE.PIN_UNLOCK.TOAST_ADDED',
      'PIN Succesfully Stored!\n\nYou can now use this PIN on this device instead of your password.',
    ],
    [
      'TWOFACTORAUTH.TRUST_DEVICE_WELCOME_TEXT',
      'If this is a trusted, personal device, you can choose to stay signed in on this device. \n\nOtherwise, you will have to use 2FA every time you sign in.\n\n',
    ],
    [
      'GP_LINK.PRACTICE_SEARCH.MODAL.NOT_ACTIVE_AND_NO_OLR',
      'Unfortunately, we are currently unable to connect to the GP services at your practice.\n            Our support staff have been informed of this issue, and will contact you via email when this has been resolved.',
    ],
    [
      'SECURITY_WARNING.UPGRADE_REQUIRED_HTML',
      '<p>We have added new features!<br><br>This means that you have to upgrade your app before you can continue.  Upgrading keeps you up-to-date and ensures that your data is as secure as possible.</p><p>Please click the button to upgrade</p>',
    ],
    [
      'NETWORK.OFFLINE',
      "<p>Looks like you're offline :(</p><p>Normal service will be resumed when you have a signal</p>",
    ],
    [
      'LOGIN.PIN_INCORRECT',
      "Your username or PIN were incorrect.<p>If this keeps happening, you can use your password instead by tapping 'Change login method...'</p>",
    ],
    ['SHARING.SWITCHED_PROFILE_OTHER', "You are now viewing [NAME]'s record"],
    ['RESULTS_SNP_DETAILS_SCREEN.ABOUT', 'About the <VARIANT> variant:'],
    [
      'GP.REGISTER_FAILURE.NoMatchedRecord',
      'The GP system did not recognise one or more of the values that were submitted.',
    ],
    ['BLUEDOT.SECTIONS.SHORTTEXT.MIND', 'Happiness'],
    ['GP_LINK.GP_CARD.LINK', 'Conitinue to link'],
    ['REGISTRATION.CREATE_PASSWORD_TEXT', 'You need to set up an Quenby Life password'],
    ['FATAL_ERROR_TITLE', 'Oh No :-('],
  ])('keeps %s byte-exact', (key, text) => {
    // No values are passed, so placeholders such as %{score} and [NAME] must come back unfilled.
    expect(translate(key)).toBe(text);
  });

  it.each([
    ['LOGIN.USERNAME_LABEL', 'Email'],
    ['LOGIN.RECOVER_PASSWORD', 'Forgot password?'],
    ['LOGIN.CHANGE_TO_PIN', 'Log in with PIN'],
    ['LOGIN.CHANGE_TO_BIO', 'Log in with Biometrics'],
    ['LOGIN.PASSWORD_PLACEHOLDER', 'Password...'],
    [
      'BLUEDOT.SECTION_SUMMARY.COMPLETE',
      'You\u2019ve completed all of the available Wellness Checks in this section.',
    ],
    ['BLUEDOT.SECTION_SUMMARY.GP_DIVIDER', 'ABOUT YOUR SCORE'],
    ['FORGOTTEN_PASSWORD.EXPLANATION', "Fill in your e-mail and we'll send you a new one."],
  ])('shows %s in the words of its screen', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('keeps texts that several keys share as separate entries', () => {
    expect(translate('FETCH.NO_RESPONSE')).toBe('Unable to connect');
    expect(translate('FETCH.UNABLE_TO_PARSE_RESPONSE')).toBe('Unable to connect');
    // The two are compared with each other, not with a literal, so their wording may change as
    // long as both change alike.
    expect(translate('DIMENSION.UPGRADINGMSG8')).toBe(translate('DIMENSION.UPGRADINGMSG11'));
  });

  it('has a text for every GP registration failure code and keeps server-sent segments as sent', () => {
    const codes = [
      'AlreadyRegistered',
      'PIN',
      'UserID',
      'NoMatchedRecord',
      'ErrorClinical',
      'Validation',
      'Generic',
    ];
    // Filtering for the codes without a text makes a failure list the ones that lack it, where a
    // plain true or false would not.
    expect(codes.filter((code) => !hasTranslation(`GP.REGISTER_FAILURE.${code}`))).toEqual([]);
    // Lookup is case-sensitive: putting these segments in capitals to match the other keys would
    // break the match with what the server sends.
    expect(hasTranslation('NOTIFICATIONS_MANAGER.TYPES.push')).toBe(true);
    expect(hasTranslation('NOTIFICATIONS_MANAGER.TYPES.PUSH')).toBe(false);
  });
});
