import * as yup from 'yup';
import { log } from '../../../helpers/log';

/** The values of the GP system's per-field check map. @public the pages compare the map's values with it */
export const validationResponseEnum = {
  Valid: 'Valid',
  Empty: 'Empty',
  Invalid: 'Invalid',
} as const;

type FieldWidget = 'text' | 'linkage' | 'passphrase' | 'select' | 'date' | 'none';

export interface FieldDefinition {
  widget: FieldWidget;
  /** A phrase key or the text itself; the lookup hands an unknown key back unchanged. */
  label: string;
  /** Keys of the GP system's check map whose message the field shows, most telling first. */
  serverKeys: readonly string[];
}

/** The practice's field vocabulary: how each named detail is asked for and where its GP-system message is. */
export const FIELD_DEFINITIONS: Readonly<Record<string, FieldDefinition>> = {
  accountid: { widget: 'text', label: 'FORM_FIELDS.ACCOUNT_ID', serverKeys: ['AccountID'] },
  accessid: { widget: 'text', label: 'FORM_FIELDS.ACCESS_ID', serverKeys: ['AccessID'] },
  pin: { widget: 'text', label: 'FORM_FIELDS.PIN', serverKeys: ['PIN', 'LinkageKey15', 'LinkageKey'] },
  developmentpartnerid: {
    widget: 'text',
    label: 'FORM_FIELDS.DEVELOPMENT_PARTNER_ID',
    serverKeys: ['DevelopmentPartnerID'],
  },
  linkagekey15: {
    widget: 'text',
    label: 'FORM_FIELDS.LINKAGE_KEY',
    serverKeys: ['LinkageKey15', 'LinkageKey', 'PIN'],
  },
  linkagekey: {
    widget: 'linkage',
    label: 'FORM_FIELDS.LINKAGE_KEY',
    serverKeys: ['LinkageKey', 'PIN', 'LinkageKey15'],
  },
  passphrase: { widget: 'passphrase', label: 'FORM_FIELDS.PASSPHRASE', serverKeys: ['Passphrase'] },
  title: { widget: 'text', label: 'Title', serverKeys: ['Title'] },
  firstname: { widget: 'text', label: 'First Name', serverKeys: ['FirstName'] },
  surname: { widget: 'text', label: 'Surname', serverKeys: ['Surname'] },
  gender: { widget: 'select', label: 'Gender', serverKeys: ['Gender'] },
  dob: { widget: 'date', label: 'Date of Birth', serverKeys: ['DOB'] },
  email: { widget: 'text', label: 'Email', serverKeys: ['Email'] },
  emailoptional: { widget: 'text', label: 'Email (optional)', serverKeys: ['EmailOptional'] },
  mobile: { widget: 'text', label: 'Mobile Number', serverKeys: ['Mobile'] },
  mobileoptional: { widget: 'text', label: 'Mobile Number (optional)', serverKeys: ['MobileOptional'] },
  house: { widget: 'text', label: 'House', serverKeys: ['House'] },
  town: { widget: 'text', label: 'Town', serverKeys: ['Town'] },
  postcode: { widget: 'text', label: 'Postcode', serverKeys: ['Postcode'] },
  postcodeoptional: { widget: 'none', label: '', serverKeys: [] },
  nhsnumber: { widget: 'none', label: '', serverKeys: [] },
};

/** The codes of the practice's letter, in the order they are asked for. */
export const LINKAGE_FIELDS = [
  'accountid',
  'accessid',
  'pin',
  'developmentpartnerid',
  'linkagekey15',
  'linkagekey',
  'passphrase',
] as const;

/** The personal details of the details form, in the order they are asked for. */
export const DETAIL_FIELDS = [
  'title',
  'firstname',
  'surname',
  'gender',
  'dob',
  'email',
  'emailoptional',
  'mobile',
  'mobileoptional',
  'house',
  'town',
  'postcode',
] as const;

/** The choices of the gender list, by index from 1. */
export const GENDER_OPTIONS = [
  { index: 1, value: 'male', name: 'Male' },
  { index: 2, value: 'female', name: 'Female' },
  { index: 3, value: 'indeterminate', name: 'Prefer not to say' },
];

const SERVER_MESSAGES: Readonly<Record<string, string>> = {
  AccountID: 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID',
  AccessID: 'FORM_VALIDATIONS.ACCESS_ID.INVALID',
  DevelopmentPartnerID: 'FORM_VALIDATIONS.DEVELOPMENT_PARTNER_ID.INVALID',
  LinkageKey: 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID',
  LinkageKey15: 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID',
  Passphrase: 'FORM_VALIDATIONS.PASSPHRASE.INVALID',
  NHSNumber: 'FORM_VALIDATIONS.NHS_NUMBER.INVALID',
  PIN: 'FORM_VALIDATIONS.PIN.INVALID',
  Title: 'FORM_VALIDATIONS.TITLE.INVALID',
  FirstName: 'FORM_VALIDATIONS.FIRST_NAME.INVALID',
  Surname: 'FORM_VALIDATIONS.SURNAME.INVALID',
  Gender: 'FORM_VALIDATIONS.GENDER.INVALID',
  House: 'FORM_VALIDATIONS.HOUSE.INVALID',
  Town: 'FORM_VALIDATIONS.TOWN.INVALID',
  Postcode: 'FORM_VALIDATIONS.POSTCODE.INVALID',
  DOB: 'FORM_VALIDATIONS.DOB.INVALID',
  Email: 'FORM_VALIDATIONS.EMAIL.INVALID',
  EmailOptional: 'FORM_VALIDATIONS.EMAIL.INVALID',
  Mobile: 'FORM_VALIDATIONS.MOBILE.INVALID',
  MobileOptional: 'FORM_VALIDATIONS.MOBILE.INVALID',
};

/**
 * @public the pages read one key's message without a field
 * The phrase key of the GP system's message for the key when its check map calls the value empty or
 * invalid; undefined otherwise or without a map.
 */
export function ServerSideValidation(serverKey: string, validation: unknown): string | undefined {
  if (typeof validation !== 'object' || validation === null || !Object.hasOwn(validation, serverKey)) {
    return undefined;
  }
  const verdict = (validation as Record<string, unknown>)[serverKey];
  if (verdict !== validationResponseEnum.Invalid && verdict !== validationResponseEnum.Empty)
    return undefined;
  return Object.hasOwn(SERVER_MESSAGES, serverKey) ? SERVER_MESSAGES[serverKey] : undefined;
}

/** The first GP-system message, in the field's order of keys, for the field; undefined when none. */
export function serverMessageForField(field: string, validation: unknown): string | undefined {
  const definition = Object.hasOwn(FIELD_DEFINITIONS, field) ? FIELD_DEFINITIONS[field] : undefined;
  for (const key of definition?.serverKeys ?? []) {
    const message = ServerSideValidation(key, validation);
    if (message !== undefined) return message;
  }
  return undefined;
}

// An empty text is no value: only the presence check fails on it, every other check lets it pass.
const text = () => yup.string();
const pattern = (schema: yup.StringSchema, regex: RegExp, message: string) =>
  schema.matches(regex, { message, excludeEmptyString: true });
const without = (schema: yup.StringSchema, regex: RegExp, message: string) =>
  schema.test('without', message, (value) => !value || !regex.test(value));

// One "@", no blanks, a dot inside the domain, at most 254 characters.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const email = () =>
  pattern(text(), EMAIL, 'FORM_VALIDATIONS.EMAIL.INVALID').max(254, 'FORM_VALIDATIONS.EMAIL.INVALID');

// A tick box that was never set passes: only one left false fails.
const tickBox = () =>
  yup.mixed().test('checked', 'Field must be checked', (value) => value === undefined || value === true);

const NAME = /^[a-zA-Z '`-]+$/;
const PHONE = /^[0-9() ext.-]+$/;

/** The client rules per field; each rule's checks run in order and the first failing one speaks. */
export const validationKeys: Readonly<Record<string, yup.Schema>> = {
  storage: tickBox(),
  coercion: tickBox(),
  forgotten: tickBox(),
  badnews: tickBox(),
  errors: tickBox(),
  password: text().required('FORM_VALIDATIONS.PASSWORD.REQUIRED').min(8, 'FORM_VALIDATIONS.PASSWORD.MINIMUM'),
  accountid: pattern(text(), /^[0-9]{6,15}$/, 'FORM_VALIDATIONS.ACCOUNT_ID.INVALID').required(
    'FORM_VALIDATIONS.ACCOUNT_ID.REQUIRED',
  ),
  accessid: text().required('FORM_VALIDATIONS.ACCESS_ID.REQUIRED'),
  developmentpartnerid: text().required('FORM_VALIDATIONS.DEVELOPMENT_PARTNER_ID.REQUIRED'),
  pin: text().required('FORM_VALIDATIONS.PIN.REQUIRED'),
  linkagekey15: pattern(text(), /^[a-zA-Z0-9 ]{15,16}$/, 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID').required(
    'FORM_VALIDATIONS.LINKAGE_KEY.REQUIRED',
  ),
  linkagekey: pattern(text(), /^[a-zA-Z0-9 ]{13,16}$/, 'FORM_VALIDATIONS.LINKAGE_KEY.INVALID').required(
    'FORM_VALIDATIONS.LINKAGE_KEY.REQUIRED',
  ),
  passphrase: text().required('FORM_VALIDATIONS.PASSPHRASE.REQUIRED'),
  title: text().required('FORM_VALIDATIONS.TITLE.REQUIRED'),
  firstname: pattern(
    without(text(), /[0-9]/, 'FORM_VALIDATIONS.FIRST_NAME.HAS_NUMBERS'),
    NAME,
    'FORM_VALIDATIONS.FIRST_NAME.INVALID',
  ).required('FORM_VALIDATIONS.FIRST_NAME.REQUIRED'),
  surname: pattern(
    without(text(), /[0-9]/, 'FORM_VALIDATIONS.SURNAME.HAS_NUMBERS'),
    NAME,
    'FORM_VALIDATIONS.SURNAME.INVALID',
  ).required('FORM_VALIDATIONS.SURNAME.REQUIRED'),
  gender: text().required('FORM_VALIDATIONS.GENDER.REQUIRED'),
  house: text().required('FORM_VALIDATIONS.HOUSE.REQUIRED'),
  town: text().required('FORM_VALIDATIONS.TOWN.REQUIRED'),
  postcode: text().required('FORM_VALIDATIONS.POSTCODE.REQUIRED'),
  email: email().required('FORM_VALIDATIONS.EMAIL.REQUIRED'),
  emailoptional: email(),
  mobile: pattern(
    without(text(), /[A-Za-z]/, 'FORM_VALIDATIONS.MOBILE.HAS_LETTERS'),
    PHONE,
    'FORM_VALIDATIONS.MOBILE.INVALID',
  ).required('FORM_VALIDATIONS.MOBILE.REQUIRED'),
  mobileoptional: pattern(text(), PHONE, 'FORM_VALIDATIONS.MOBILE.INVALID'),
  dob: text().required('FORM_VALIDATIONS.DOB.REQUIRED'),
  nhsnumber: text().required('FORM_VALIDATIONS.NHS_NUMBER.REQUIRED'),
};

/** Every rule in one object schema. @public the pages build smaller schemas; this one checks a whole record */
export const formValidationSchema = yup.object(validationKeys);

/**
 * The object schema of the rules the listed fields have; fields without a rule are passed over. Without
 * a list or rules, an empty schema that accepts every value.
 */
export function validationSchemaBuilder(
  fields: readonly unknown[] | undefined | null,
  rules: Readonly<Record<string, yup.Schema>> | undefined | null,
) {
  if (!Array.isArray(fields) || !rules) {
    log.info('Could not find validation');
    return yup.object({});
  }
  const shape: Record<string, yup.Schema> = {};
  for (const field of fields) {
    if (typeof field === 'string' && Object.hasOwn(rules, field)) shape[field] = rules[field];
  }
  return yup.object(shape);
}

/** Curly quotes and backticks as the GP system takes them: straight. */
export function normalisePassphrase(value: string): string {
  return value.replace(/[\u2018\u2019`]/g, "'").replace(/[\u201C\u201D]/g, '"');
}
