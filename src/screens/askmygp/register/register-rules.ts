// What the AskmyGP registration screens decide without drawing anything: the six details a registration
// needs, where a form's values start, and which messages land under which field.
import type { ProfileRecord } from '../../../reducers/user.reducers';
import { isRecord } from '../../../helpers/values';

const DETAIL_FIELDS = ['forename', 'surname', 'sexAtBirth', 'dateofbirth', 'mobile', 'postcode'] as const;
export type DetailField = (typeof DETAIL_FIELDS)[number];
export type DetailValues = Record<DetailField, string>;

/** A field's error: none, an empty-field mark, or the messages to show under it. */
export type FieldError = false | true | string[];
export type FieldErrors = Record<DetailField, FieldError>;

export const NO_ERRORS: FieldErrors = {
  forename: false,
  surname: false,
  sexAtBirth: false,
  dateofbirth: false,
  mobile: false,
  postcode: false,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The profile's document, or nothing when the profile has none. */
function documentOf(profile: ProfileRecord | undefined): Record<string, unknown> | undefined {
  return isRecord(profile?.document) ? profile.document : undefined;
}

/** A date of birth as the date field takes it: its year-month-day, or nothing for any other form. */
function dayOf(value: unknown): string {
  const match = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(text(value));
  return match ? match[1] : '';
}

/** The form's start values from the profile; a profile without a document gives empty fields. */
export function startValues(profile: ProfileRecord | undefined): DetailValues {
  const document = documentOf(profile) ?? {};
  const address = isRecord(document.address) ? document.address : {};
  return {
    forename: text(document.forename),
    surname: text(document.surname),
    sexAtBirth: text(document.sex),
    dateofbirth: dayOf(document.dateofbirth),
    mobile: text(address.telephone_number),
    postcode: text(address.postcode).trimEnd(),
  };
}

/** Whether the profile holds all six registration details; false without a document. */
export function hasAllDetails(profile: ProfileRecord | undefined): boolean {
  const document = documentOf(profile);
  if (!document) return false;
  const address = isRecord(document.address) ? document.address : {};
  return [
    document.forename,
    document.surname,
    document.sex,
    document.dateofbirth,
    address.telephone_number,
    address.postcode,
  ].every((value) => typeof value === 'string' && value.trim() !== '');
}

/** The error of a field just changed: marked while empty, clear (its messages gone) otherwise. */
export const errorAfterChange = (value: string): FieldError => value === '';

/** Continue waits for all six fields, and for a save under way. */
export function continueDisabled(values: DetailValues, saving: boolean): boolean {
  return saving || DETAIL_FIELDS.some((field) => values[field] === '');
}

/** The register call's names for the form's fields. */
const REGISTER_NAMES: Record<string, DetailField> = {
  forenames: 'forename',
  surname: 'surname',
  phone_number: 'mobile',
  dob: 'dateofbirth',
  gender: 'sexAtBirth',
  postcode: 'postcode',
};

/** The save's own names are the form's. */
const SAVE_NAMES: Record<string, DetailField> = Object.fromEntries(
  DETAIL_FIELDS.map((field) => [field, field]),
);

function messagesOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((message): message is string => typeof message === 'string');
}

function errorsByName(validation: unknown, names: Record<string, DetailField>): Partial<FieldErrors> {
  if (!isRecord(validation)) return {};
  const errors: Partial<FieldErrors> = {};
  for (const [name, value] of Object.entries(validation)) {
    const field = Object.hasOwn(names, name) ? names[name] : undefined;
    const messages = messagesOf(value);
    if (field && messages) errors[field] = messages;
  }
  return errors;
}

/** The fields a refused registration names, each with its messages; other members are ignored. */
export const registerValidationErrors = (validation: unknown) => errorsByName(validation, REGISTER_NAMES);

/** A refusal's body, which comes as text: its JSON, or nothing when it is not JSON. */
function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The fields a refused save names (its reply's `errors`), each with its messages. */
export function saveValidationErrors(body: unknown): Partial<FieldErrors> {
  const reply = parsedBody(body);
  return errorsByName(isRecord(reply) ? reply.errors : undefined, SAVE_NAMES);
}

/** The body of the demographics save: the form's values, the postcode without trailing white space. */
export function demographicsBody(values: DetailValues): DetailValues {
  return { ...values, postcode: values.postcode.trimEnd() };
}

// The profile AskmyGP registers is a rule over the user slice, so it sits with that slice's selectors.
export { ownProfile } from '../../../reducers/user.selectors';

/** Shown when registering failed for any reason the reply does not put in words. */
export const REGISTER_FAILED_TEXT = 'We couldn’t register you with askmyGP just now. Please try again.';

/** Shown when the profile holds no personal details at all. */
export const NO_DEMOGRAPHICS_TEXT =
  'Your profile has no personal details yet. Please add your name, date of birth and address to your profile, then try again.';

/** Shown when the details could not be saved. */
export const SAVE_FAILED_TEXT = 'Your details could not be saved. Please check them and try again.';

/** Shown when AskmyGP refused the details it was sent. */
const DETAILS_REFUSED_TEXT =
  'askmyGP could not accept some of your details. Please check the fields marked above.';

/** Shown when AskmyGP refused the details without naming a field of the form. */
const DETAILS_REFUSED_UNNAMED_TEXT =
  'askmyGP could not accept your details. Please check them and try again, or contact your practice.';

/** What to say of a refused registration: the fields it marked, or that it named none of them. */
export const refusedText = (named: Partial<FieldErrors>): string =>
  Object.keys(named).length > 0 ? DETAILS_REFUSED_TEXT : DETAILS_REFUSED_UNNAMED_TEXT;

/** Shown when askmyGP's sign-in page could not be opened. */
export const LINK_FAILED_TEXT = 'We couldn’t open the askmyGP sign-in page just now. Please try again.';
