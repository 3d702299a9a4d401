import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DropdownOption } from '../../../components/onboarding/dropdown';
import { isRecord } from '../../../helpers/values';

dayjs.extend(customParseFormat);

const SEPARATOR = ' / ';
const FULL_DATE_LENGTH = 14;

/** What one change of the date field leaves: the text shown, and what becomes of the error flag. */
export interface DobChange {
  dob: string;
  /** "clear": a deletion; "check": a complete date to validate; "keep": the flag stays. */
  error: 'clear' | 'check' | 'keep';
}

/** The "DD / MM / YYYY" entry mask: separators come by themselves, and a deletion takes them back. */
export function maskDob(previous: string, typed: string): DobChange {
  if (typed.length < previous.length && typed.length === previous.length - 1) {
    const cut = previous.endsWith(SEPARATOR) ? 4 : 1;
    return { dob: previous.slice(0, previous.length - cut), error: 'clear' };
  }
  let masked = typed.replace(/\D/g, '');
  if (masked.length >= 2) masked = `${masked.slice(0, 2)}${SEPARATOR}${masked.slice(2)}`;
  if (masked.length > 6) masked = `${masked.slice(0, 7)}${SEPARATOR}${masked.slice(7)}`;
  if (masked.length > FULL_DATE_LENGTH) return { dob: previous, error: 'keep' };
  return { dob: masked, error: masked.length === FULL_DATE_LENGTH ? 'check' : 'keep' };
}

/** A day-first date that exists in the calendar and is not later than now. */
export function isValidDob(shown: string, now: Date = new Date()): boolean {
  const parsed = dayjs(shown.replace(/\s/g, ''), 'DD/MM/YYYY', true);
  return parsed.isValid() && !parsed.isAfter(now);
}

/** "12 / 03 / 1990" → "1990-03-12". */
function dobToIso(shown: string): string {
  const [day = '', month = '', year = ''] = shown.replace(/\s/g, '').split('/');
  return `${year}-${month}-${day}`;
}

export const GENDER_OPTIONS: readonly DropdownOption[] = [
  'Male',
  'Female',
  'Other',
  { label: 'Prefer not to say', value: 'Indeterminate' },
];

const SEX_OPTIONS: readonly DropdownOption[] = [
  'Male',
  'Female',
  'Intersex',
  { label: 'Prefer not to say', value: 'Indeterminate' },
];

/** The sex-at-birth list: in the extended form, less a gender of "Male" or "Female". */
export function sexOptions(gender: string | undefined, extended: boolean): readonly DropdownOption[] {
  if (!extended || (gender !== 'Male' && gender !== 'Female')) return SEX_OPTIONS;
  return SEX_OPTIONS.filter((option) => option !== gender);
}

export interface AboutYouForm {
  name: string;
  forename: string;
  surname: string;
  phone: string;
  postcode: string;
  dob: string;
  gender?: string;
  sex?: string;
  genderDifferent: boolean;
}

/**
 * The profile to send: the signed-in one with the form's members set, every other member as it was. The
 * address keeps its other lines; a sex at birth withdrawn by unticking the box is not sent.
 */
export function profileToSend(
  profile: Record<string, unknown>,
  form: AboutYouForm,
  extended: boolean,
): Record<string, unknown> {
  const document: Record<string, unknown> = isRecord(profile.document) ? { ...profile.document } : {};
  if (extended) {
    const address = isRecord(document.address) ? document.address : {};
    document.forename = form.forename;
    document.surname = form.surname;
    document.address = { ...address, telephone_number: form.phone, postcode: form.postcode };
    document.dateofbirth = dobToIso(form.dob);
    document.gender = form.gender;
    document.sex = form.genderDifferent && form.sex !== undefined ? form.sex : form.gender;
  } else {
    document.sex = form.sex;
  }
  return { ...profile, document, displayname: form.name !== '' ? form.name : form.forename };
}
