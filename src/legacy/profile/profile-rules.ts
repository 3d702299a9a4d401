// The profile record as the profile and next-of-kin forms edit it: the members they fill in when a stored
// record lacks them, the completion of the account tiles, and the values the forms store.
import { isRecord } from '../../helpers/values';

type Json = Record<string, unknown>;

/** The health-id types, in the order the form lists them. */
export const HEALTH_ID_TYPES = ['NHS', 'NHS (official)', 'Hospital', 'University', 'Other'] as const;

/** The sex choice that stands for "none chosen"; it is never stored. */
const NO_SEX_CHOSEN = '--Select--';

const personAddress = () => ({
  street: '',
  towncity: '',
  county: '',
  country: '',
  postcode: '',
  telephone_number: '',
});

function personDocument(displayname?: string): Json {
  return {
    ...(displayname === undefined ? {} : { displayname }),
    forename: '',
    middlename: '',
    surname: '',
    knownas: '',
    dateofbirth: '',
    sex: '',
    address: personAddress(),
  };
}

function nextOfKinDefaults(): Json {
  return {
    forename: '',
    surname: '',
    contactnumber: '',
    relationship: '',
    address: { street: '', towncity: '', county: '', country: '', postcode: '' },
  };
}

/** The next-of-kin form's record: a person document and a next of kin wherever the stored one has none. */
export function withNextOfKinDefaults(profile: Json): Json {
  if (!isRecord(profile.document)) profile.document = personDocument();
  const document = profile.document as Json;
  if (!isRecord(document.nextofkin)) document.nextofkin = nextOfKinDefaults();
  return profile;
}

/**
 * The profile form's record: the defaults with every stored member laid over them whole, the date of birth
 * as "yyyy-MM-dd" and the sex as one the form can show.
 */
export function withProfileDefaults(profile: Json, displayName: string): Json {
  const stored = isRecord(profile.document) ? profile.document : {};
  const document: Json = { ...personDocument(displayName), healthids: [], ...stored };
  if (!Array.isArray(document.healthids)) document.healthids = [];
  document.dateofbirth = dateOfBirthText(document.dateofbirth);
  document.sex = sexValue(document.sex);
  profile.document = document;
  return profile;
}

/** "yyyy-MM-dd" of a stored date of birth; "" for anything that is no date. */
export function dateOfBirthText(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : localDateText(value);
  if (typeof value !== 'string') return '';
  // The day as written: a time or zone after it must not move it to another day.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(value.trim());
  if (match) {
    const [, year, month, day] = match.map(Number);
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
      ? match.slice(1, 4).join('-')
      : '';
  }
  const date = new Date(value);
  return value.trim() && !Number.isNaN(date.getTime()) ? localDateText(date) : '';
}

/** The date's own day (as the user picked it on this phone) as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (number: number, width = 2) => String(number).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a "yyyy-MM-dd" text at local midnight, for the date field; "" when there is none. */
export function dateOfBirthDate(text: string): Date | '' {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : '';
}

/** The sex as stored: "" when none was chosen. */
export function sexValue(value: unknown): string {
  return typeof value !== 'string' || value === NO_SEX_CHOSEN ? '' : value;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function sumOf(record: unknown, weights: readonly (readonly [string, number])[]): number {
  if (!isRecord(record)) return 0;
  let sum = 0;
  for (const [path, weight] of weights) {
    let value: unknown = record;
    for (const part of path.split('.')) value = isRecord(value) ? value[part] : undefined;
    if (filled(value)) sum += weight;
  }
  return sum;
}

const NEXT_OF_KIN_WEIGHTS = [
  ['surname', 20],
  ['forename', 20],
  ['contactnumber', 25],
  ['relationship', 5],
  ['address.street', 10],
  ['address.towncity', 10],
  ['address.postcode', 10],
] as const;

const PERSON_WEIGHTS = [
  ['surname', 15],
  ['forename', 10],
  ['dateofbirth', 15],
  ['sex', 10],
] as const;

const ADDRESS_WEIGHTS = [
  ['street', 10],
  ['towncity', 10],
  ['postcode', 10],
  ['telephone_number', 10],
] as const;

/** Per cent of the next of kin filled in; 0 for a profile without one. */
export function nextOfKinCompletion(profile: unknown): number {
  const document = isRecord(profile) ? profile.document : undefined;
  return sumOf(isRecord(document) ? document.nextofkin : undefined, NEXT_OF_KIN_WEIGHTS);
}

/** Per cent of the profile filled in: the photo, names, date of birth, sex and address. */
export function profileCompletion(profile: unknown): number {
  if (!isRecord(profile)) return 0;
  const document = isRecord(profile.document) ? profile.document : undefined;
  // A "--Select--" stored by older versions names no sex.
  const sex = sexValue(document?.sex);
  return (
    (filled(profile.profileImageId) ? 10 : 0) +
    sumOf(document ? { ...document, sex } : undefined, PERSON_WEIGHTS) +
    sumOf(document?.address, ADDRESS_WEIGHTS)
  );
}
