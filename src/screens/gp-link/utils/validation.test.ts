/*
 * Exercises the GP linking form's rules in two directions: the client checks run on typed values,
 * and the messages picked from the GP system's check map. The client cases go through formik's own
 * validation helpers, so they see the one message per field that a form would show. The server
 * cases call the lookup directly with hand-made maps. Seeded account ids are run through the same
 * rule as typed ones, which ties the test data to the schema.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';
import { describe, expect, it, vi } from 'vitest';
import { GP_PATIENTS, nhsLoginGpCredentials } from '../../../../server/seed/gp-patients';
import { NHS_LOGIN_IDENTITIES } from '../../../../server/seed/nhs-login-identities';
import { log } from '../../../helpers/log';
import {
  normalisePassphrase,
  serverMessageForField,
  validationKeys,
  validationSchemaBuilder,
} from './validation';

/** What the form shows under each field: its first failing check, as formik reads the schema. */
async function shownErrors(fields: string[], values: Record<string, unknown>) {
  // formik hands empty strings to the schema as undefined and collects all failures instead of
  // stopping at the first.
  try {
    await validateYupSchema(values, validationSchemaBuilder(fields, validationKeys));
    return {};
  } catch (error) {
    // Of several failures on one field, yupToFormErrors keeps the first, so the order of checks
    // inside a rule decides the text.
    return yupToFormErrors(error) as Record<string, string>;
  }
}

/**
 * Builds a schema for this field alone, so no other field's rule can affect the result; undefined
 * means the value passed.
 */
async function errorOf(field: string, value: unknown): Promise<string | undefined> {
  return (await shownErrors([field], { [field]: value }))[field];
}

// A seeded id must be 6 to 15 ASCII digits; tightening the rule or seeding another format fails
// here under that id.
describe('the stand-in server’s accounts', () => {
  it.each([
    ...GP_PATIENTS.map((patient) => patient.accountId),
    ...NHS_LOGIN_IDENTITIES.map((identity) => String(nhsLoginGpCredentials(identity).gp_user_id)),
  ])('the account id %s passes the Account ID rule', async (id) => {
    expect(await errorOf('accountid', id)).toBeUndefined();
  });
});

describe('validationKeys', () => {
  // Rows sit on the edges of the rules. Account ids of 6 and 15 digits pass, 5 and 16 fail. Spaces
  // count towards a linkage key's length, so "ABCDE 12345 678" is 15 long and fits 13 to 16. "ext"
  // passes for mobileoptional because its pattern admits those three letters, while mobile has an
  // earlier check that refuses letters. The long email is 250 + 12 = 262 characters, over the
  // limit of 254.
  it.each([
    ['accountid', '12345', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', '123456', undefined],
    ['accountid', '123456789012345', undefined],
    ['accountid', '1234567890123456', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', 'ABCDEFGH', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', 'KLMC2048176', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', '204 8176', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', ' 2048176', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', '２０４８１７６', 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID'],
    ['accountid', '', 'FORM_VALIDATIONS.ACCOUNT_ID.REQUIRED'],
    ['linkagekey', 'ABCDEF1234567', undefined],
    ['linkagekey', 'ABCDE 12345 678', undefined],
    ['linkagekey', 'ABCDEFGH123456789', 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID'],
    ['linkagekey15', 'ABCDEF1234567', 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID'],
    ['firstname', 'Ann3', 'FORM_VALIDATIONS.FIRST_NAME.HAS_NUMBERS'],
    ['firstname', 'Zoë', 'FORM_VALIDATIONS.FIRST_NAME.INVALID'],
    ['firstname', "D'Arcy-Smith", undefined],
    ['surname', '', 'FORM_VALIDATIONS.SURNAME.REQUIRED'],
    ['mobile', '07700 900123 ext 12', 'FORM_VALIDATIONS.MOBILE.HAS_LETTERS'],
    ['mobileoptional', '07700 900123 ext 12', undefined],
    ['mobileoptional', '07700+900', 'FORM_VALIDATIONS.MOBILE.INVALID'],
    ['mobileoptional', '', undefined],
    ['storage', false, 'Field must be checked'],
    ['storage', undefined, undefined],
    ['storage', true, undefined],
    ['email', 'ann@example.org', undefined],
    ['email', 'ann@example', 'FORM_VALIDATIONS.EMAIL.INVALID'],
    ['email', 'ann@@example.org', 'FORM_VALIDATIONS.EMAIL.INVALID'],
    ['email', 'ann smith@example.org', 'FORM_VALIDATIONS.EMAIL.INVALID'],
    ['email', `${'a'.repeat(250)}@example.org`, 'FORM_VALIDATIONS.EMAIL.INVALID'],
    ['email', '', 'FORM_VALIDATIONS.EMAIL.REQUIRED'],
    ['emailoptional', '', undefined],
    ['password', 'Short1!', 'FORM_VALIDATIONS.PASSWORD.MINIMUM'],
    ['password', 'LongEnough', undefined],
  ])('%s of %j: %s', async (field, value, expected) => {
    expect(await errorOf(field, value)).toBe(expected);
  });
});

describe('validationSchemaBuilder', () => {
  it('holds the rules of the listed fields only', async () => {
    // "Ann3" would break the firstname rule, but that field is not listed, so its error must stay
    // out; "nosuchfield" has no rule and is dropped without failing.
    const errors = await shownErrors(['storage', 'title', 'nosuchfield'], {
      storage: false,
      title: '',
      firstname: 'Ann3',
    });
    expect(errors).toEqual({ storage: 'Field must be checked', title: 'FORM_VALIDATIONS.TITLE.REQUIRED' });
  });

  it('without a list logs and accepts everything', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    // The fallback is an object schema with no fields, so values that break the real rules still
    // resolve.
    const schema = validationSchemaBuilder(undefined, validationKeys);
    expect(info).toHaveBeenCalledWith('Could not find validation');
    await expect(schema.validate({ storage: false, accountid: 'x' })).resolves.toBeTruthy();
  });
});

describe('serverMessageForField', () => {
  // Order of keys matters: pin tries PIN before LinkageKey, and a "Valid" verdict is skipped so
  // that linkagekey goes on to PIN. nhsnumber lists no server keys, so it yields nothing even when
  // the map calls NHSNumber invalid.
  it.each([
    ['linkagekey', { LinkageKey: 'Empty' }, 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID'],
    ['pin', { LinkageKey: 'Empty' }, 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID'],
    ['linkagekey15', { LinkageKey: 'Empty' }, 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID'],
    ['pin', { PIN: 'Invalid', LinkageKey: 'Invalid' }, 'FORM_VALIDATIONS.PIN.INVALID'],
    ['linkagekey', { PIN: 'Invalid', LinkageKey: 'Valid' }, 'FORM_VALIDATIONS.PIN.INVALID'],
    ['accountid', { AccountID: 'Valid' }, undefined],
    ['email', { Email: 'Invalid' }, 'FORM_VALIDATIONS.EMAIL.INVALID'],
    ['email', undefined, undefined],
    ['email', 'Invalid', undefined],
    ['nhsnumber', { NHSNumber: 'Invalid' }, undefined],
    // A key the map inherits is no verdict of the GP system.
    ['email', Object.create({ Email: 'Invalid' }), undefined],
  ])('%s with %j: %s', (field, validation, expected) => {
    expect(serverMessageForField(field, validation)).toBe(expected);
  });
});

it('turns curly quotes and backticks of a passphrase straight', () => {
  expect(normalisePassphrase('it\u2019s `a\u2018 \u201Cquote\u201D')).toBe(`it's 'a' "quote"`);
});
