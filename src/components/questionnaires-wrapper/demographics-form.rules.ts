import { isRecord, textOrEmpty } from '../../helpers/values';
import type { FormAnswer } from './questionnaire.types';

/** The profile items a demographic question can ask for, by their path in the profile document. */
export type DemographicType = 'sex' | 'dateofbirth' | 'address.postcode' | 'forename' | 'surname';

/** The sex pick list, in order: value and shown text. */
export const SEX_CHOICES: readonly (readonly [value: string, text: string])[] = [
  ['', '--Select--'],
  ['Male', 'Male'],
  ['Female', 'Female'],
  ['Intersex', 'Intersex'],
  ['Indeterminate', 'Prefer not to say'],
];

const DEMOGRAPHIC_TYPES: readonly string[] = [
  'sex',
  'dateofbirth',
  'address.postcode',
  'forename',
  'surname',
];

export function isDemographicType(type: string): type is DemographicType {
  return DEMOGRAPHIC_TYPES.includes(type);
}

const pad = (number: number, width = 2) => String(number).padStart(width, '0');

/**
 * The calendar day a stored date of birth is shown as, "YYYY-MM-DD"; "" when there is none. The profile keeps
 * a birthday as that day's midnight in UTC, which is shown by its UTC date so that it is the same day in every
 * time zone; any other moment is shown as the day it falls on here.
 */
export function dateOfBirthShown(stored: unknown): string {
  if (typeof stored !== 'string' && typeof stored !== 'number') return '';
  if (typeof stored === 'string' && stored.trim() === '') return '';
  const moment = new Date(stored);
  if (Number.isNaN(moment.getTime())) return '';
  const utcMidnight =
    moment.getUTCHours() === 0 &&
    moment.getUTCMinutes() === 0 &&
    moment.getUTCSeconds() === 0 &&
    moment.getUTCMilliseconds() === 0;
  return utcMidnight
    ? `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`
    : `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * The profile's form of a date of birth the form reported ("YYYY-MM-DD"): that day's midnight in UTC, as
 * "1986-04-12T00:00:00.000Z", so that it reads back as the same day wherever the phone is. "" for anything
 * that is not a real calendar day.
 * @public the wellness check dialog and the survey write a reported date of birth into the profile with it.
 */
export function dateOfBirthForProfile(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return '';
  const [year, month, date] = match.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, date));
  // Date.UTC reads years 0–99 as 1900–1999.
  moment.setUTCFullYear(year);
  const real =
    moment.getUTCFullYear() === year && moment.getUTCMonth() === month - 1 && moment.getUTCDate() === date;
  return real ? moment.toISOString() : '';
}

/** The item's value as the profile document holds it, as text; "" when it holds none. */
function profileValue(document: unknown, type: DemographicType): string {
  if (!isRecord(document)) return '';
  switch (type) {
    case 'address.postcode':
      return isRecord(document.address) ? textOrEmpty(document.address.postcode) : '';
    case 'dateofbirth':
      return dateOfBirthShown(document.dateofbirth);
    default:
      return textOrEmpty(document[type]);
  }
}

/**
 * What the control starts with, and so what the form first reports: the earlier answer when one is given
 * (a postcode without its trailing blanks), else the profile's value. A sex that is none of the choices
 * shows as "--Select--", so it starts as "".
 */
export function startingValue(type: string, document: unknown, overlay?: unknown): string {
  if (!isDemographicType(type)) return '';
  let value: string;
  if (typeof overlay === 'string') {
    if (type === 'dateofbirth') value = dateOfBirthShown(overlay);
    else value = type === 'address.postcode' ? overlay.trimEnd() : overlay;
  } else {
    value = profileValue(document, type);
  }
  if (type === 'sex' && !SEX_CHOICES.some(([choice]) => choice === value)) return '';
  return value;
}

/** The form's report: the one item under its dotted name, valid when it is not empty. */
export function demographicsAnswer(type: string, value: string): FormAnswer {
  return { document: { [type]: value }, valid: value !== '' };
}
