// The rules of the legacy GP registration form: which fields a practice asks for, the request they make,
// and the words of a refused registration. Kept apart from the view so they can be tested on their own.
import { isRecord } from '../../helpers/values';
import { escapeHtml } from '../kit/template';
import { localDateText } from '../profile/profile-rules';

/** The form's values, as the inputs hold them. */
export interface RegisterValues {
  accountId: string;
  accessId: string;
  developmentpartnerId: string;
  linkageKey: string;
  linkagekey15: string;
  passphrase: string;
  title: string;
  forename: string;
  surname: string;
  sex: string;
  house: string;
  town: string;
  postcode: string;
  email: string;
  mobile: string;
  dateofbirth: Date | '';
  nhsnumber: string;
}

/** The values that are keys to the GP system: never kept past the view's showing. */
export const KEY_VALUES = [
  'accountId',
  'accessId',
  'developmentpartnerId',
  'linkageKey',
  'linkagekey15',
  'passphrase',
] as const satisfies readonly (keyof RegisterValues)[];

export function emptyRegisterValues(): RegisterValues {
  return {
    accountId: '',
    accessId: '',
    developmentpartnerId: '',
    linkageKey: '',
    linkagekey15: '',
    passphrase: '',
    title: '',
    forename: '',
    surname: '',
    sex: '',
    house: '',
    town: '',
    postcode: '',
    email: '',
    mobile: '',
    dateofbirth: '',
    nhsnumber: '',
  };
}

/**
 * The form's sections in order: the requirement keys that show each, the key that also makes its input
 * required (e-mail and mobile come in an optional form), and the input's id.
 */
const REGISTER_SECTIONS = [
  { keys: ['accountid'], required: 'accountid', input: 'gpRegAccountId' },
  { keys: ['accessid'], required: 'accessid', input: 'gpRegAccessId' },
  { keys: ['developmentpartnerid'], required: 'developmentpartnerid', input: 'gpRegDevelopmentPartnerId' },
  { keys: ['pin'], required: 'pin', input: 'gpRegLinkageKey' },
  { keys: ['linkagekey15'], required: 'linkagekey15', input: 'gpRegLinkageKey15' },
  { keys: ['passphrase'], required: 'passphrase', input: 'gpRegPassphrase' },
  { keys: ['title'], required: 'title', input: 'gpRegTitle' },
  { keys: ['firstname'], required: 'firstname', input: 'gpRegForename' },
  { keys: ['surname'], required: 'surname', input: 'gpRegSurname' },
  { keys: ['gender'], required: 'gender', input: 'gpRegSex' },
  { keys: ['house'], required: 'house', input: 'gpRegHouse' },
  { keys: ['town'], required: 'town', input: 'gpRegTown' },
  { keys: ['postcode'], required: 'postcode', input: 'gpRegPostcode' },
  { keys: ['email', 'emailoptional'], required: 'email', input: 'gpRegEmail' },
  { keys: ['mobile', 'mobileoptional'], required: 'mobile', input: 'gpRegMobile' },
  { keys: ['dob'], required: 'dob', input: 'gpRegDateOfBirth' },
  { keys: ['nhsnumber'], required: 'nhsnumber', input: 'gpRegNhsNumber' },
] as const;

type RequirementKey = (typeof REGISTER_SECTIONS)[number]['keys'][number];

export type RegisterFlags = Record<RequirementKey, boolean>;

/** One flag per requirement key: set when the practice's list holds it. */
export function registerFlags(requirements: unknown): RegisterFlags {
  const list = Array.isArray(requirements) ? requirements.filter((key) => typeof key === 'string') : [];
  const flags = {} as RegisterFlags;
  for (const section of REGISTER_SECTIONS) for (const key of section.keys) flags[key] = list.includes(key);
  return flags;
}

/** Per section: whether it shows and whether its input is required. */
export function sectionStates(flags: RegisterFlags): { input: string; shown: boolean; required: boolean }[] {
  return REGISTER_SECTIONS.map((section) => ({
    input: section.input,
    shown: section.keys.some((key) => flags[key]),
    required: flags[section.required],
  }));
}

const GENDER_CODES: Record<string, string> = { Male: 'M', Female: 'F', Intersex: 'I', Indeterminate: 'I' };

/** The GP system's code for the sex chosen; empty while none is. */
export function genderCode(sex: string): string {
  return Object.hasOwn(GENDER_CODES, sex) ? GENDER_CODES[sex] : '';
}

/** The sex kept on the profile copy: none for "Prefer not to say". */
export function profileSex(sex: string): string | null {
  return sex === 'Indeterminate' || sex === '' ? null : sex;
}

// The members after the first four, in the order the GP system expects them.
const BODY_MEMBERS: [RequirementKey, string, (values: RegisterValues) => unknown][] = [
  ['accessid', 'accessid', (values) => values.accessId],
  ['developmentpartnerid', 'developmentpartnerid', (values) => values.developmentpartnerId],
  ['pin', 'linkagekey', (values) => values.linkageKey],
  ['linkagekey15', 'linkagekey15', (values) => values.linkagekey15],
  ['passphrase', 'passphrase', (values) => values.passphrase],
  [
    'dob',
    'dateofbirth',
    (values) => (values.dateofbirth instanceof Date ? localDateText(values.dateofbirth) : ''),
  ],
  ['title', 'title', (values) => values.title],
  ['firstname', 'firstname', (values) => values.forename],
  ['surname', 'surname', (values) => values.surname],
  ['email', 'email', (values) => values.email],
  ['emailoptional', 'emailoptional', (values) => values.email],
  ['gender', 'gender', (values) => genderCode(values.sex)],
  ['house', 'house', (values) => values.house],
  ['town', 'town', (values) => values.town],
  ['postcode', 'postcode', (values) => values.postcode],
  ['mobile', 'mobile', (values) => values.mobile],
  ['mobileoptional', 'mobileoptional', (values) => values.mobile],
  ['nhsnumber', 'nhsnumber', (values) => values.nhsnumber],
];

/** The registration request of the form, source "manual". */
export function registrationBody(
  values: RegisterValues,
  flags: RegisterFlags,
  practicecode: string,
  registrationType: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    source: 'manual',
    accountid: values.accountId,
    practicecode,
    olr: registrationType === 'OnlineRegistration',
  };
  for (const [flag, member, value] of BODY_MEMBERS) if (flags[flag]) body[member] = value(values);
  return body;
}

// ---- The 13-character linkage key --------------------------------------------------------------------

const KEY_LENGTH = 13;

/** Whether a key press may go into the 13-character key field holding `length` characters. */
export function linkageKeyAllowed(keyCode: number, length: number): boolean {
  if (keyCode === 0 || keyCode === 8 || keyCode === 9) return true;
  const digit = keyCode >= 48 && keyCode <= 57;
  const letter = keyCode >= 65 && keyCode <= 90;
  return (digit || letter) && length < KEY_LENGTH;
}

/** Keyboards that curl quotes: the straight ones the key was printed with. */
export function straightQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');
}

// ---- Refusals ----------------------------------------------------------------------------------------

const LAPSED_LOGIN = 440;

const REFUSED =
  'The GP system refused your registration request.  Please check that all the information is correct and try again.:';

const REASONS: Record<string, string> = {
  AlreadyRegistered:
    'An account has already been registered with that AccountID and Linkage Key.  Please check that you have typed correctly.  If you have, you will need to contact your GP for a new AccountID and Linkage Key.',
  PIN: 'The GP system did not recognise that Linkage Key.  Please check that you have typed it correctly.  If you have, you will need to contact your GP for a new AccountID and Linkage Key.',
  UserID:
    'The GP system did not recognise that AccountID.  Please check that you have typed it correctly.  If you have, you will need to contact your GP for a new AccountID and Linkage Key.',
  NoMatchedRecord:
    'The GP system did not recognise one or more of the values you entered.  Please check that all of the information is correct and try again.',
  ErrorClinical:
    'The GP system is not working.  Try again in a while, and if the problem persists, please contact your GP practice.  All other app features are still working.\n\n',
  Validation:
    'Some of the information you supplied was incorrect.  Please check that you have typed correctly.  If you have, you will need to contact your GP for new registration details.',
};
const OTHER_REASON =
  'There was a problem with your signup.  Please check that all of the information is correct and try again.';

/** A refusal as a record: a reply, or the text of a failed request (text that is no JSON record is {}). */
export function refusalRecord(refusal: unknown): Record<string, unknown> {
  if (isRecord(refusal)) return refusal;
  if (typeof refusal !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(refusal);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The GP-system login has lapsed: log in again and resubmit. */
export function isLapsedLogin(refusal: Record<string, unknown>): boolean {
  return Number(refusal.statusCode) === LAPSED_LOGIN;
}

function reasonOf(messageType: unknown): string {
  if (messageType === undefined || messageType === null) return '';
  return typeof messageType === 'string' && Object.hasOwn(REASONS, messageType)
    ? REASONS[messageType]
    : OTHER_REASON;
}

/** The message box's markup for a refusal; the GP system's details go in as text. */
export function registerFailMessage(refusal: Record<string, unknown>): string {
  const { details } = refusal;
  const shown = typeof details === 'string' || typeof details === 'number' ? String(details) : '';
  if (!shown) return `${REFUSED}\n\n`;
  return `<div class="phr-gp-register-details">${escapeHtml(shown)}:</div>${reasonOf(refusal.messageType)}`;
}
