// The consent form's rules: the date of birth as a calendar date, the age limit, and the saved profile.

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** "YYYY-MM-DD" as a calendar date; none for any other text or a day no calendar has. */
function readCalendarDate(text: string): CalendarDate | undefined {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** Today on the phone's own calendar. */
export function localToday(now = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const ADULT_AGE = 18;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Whether the date of birth makes the person under 18 today: an adult from the 18th birthday on, counted in
 * calendar dates (not in average years, which refused some people on the birthday itself). Someone born on
 * 29 February comes of age on 1 March when the year has no 29 February. A text that is no date is no error.
 */
export function isUnderAge(dob: string, today: CalendarDate): boolean {
  const born = readCalendarDate(dob);
  if (!born) return false;
  const year = born.year + ADULT_AGE;
  const birthday =
    born.month === 2 && born.day === 29 && !isLeapYear(year)
      ? { year, month: 3, day: 1 }
      : { year, month: born.month, day: born.day };
  return compare(birthday, today) > 0;
}

/**
 * The stored date of birth (midnight UTC of the day) as the field's "YYYY-MM-DD": read in UTC, so west of
 * Greenwich it is not the day before.
 */
export function dobTextOf(stored: unknown): string {
  if (typeof stored !== 'string' && typeof stored !== 'number') return '';
  // A midnight written without its zone is read as the day it names, not as local time.
  const day = typeof stored === 'string' ? /^(\d{4}-\d{2}-\d{2})(T00:00:00(\.0+)?Z?)?$/.exec(stored) : null;
  if (day && readCalendarDate(day[1])) return day[1];
  const date = new Date(stored);
  if (Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 10);
}

/** The field's "YYYY-MM-DD" as the stored date value, midnight UTC of that day. */
export function dobValueOf(text: string): string | undefined {
  return readCalendarDate(text) ? `${text}T00:00:00.000Z` : undefined;
}

export interface ConsentForm {
  firstName: string;
  surname: string;
  email: string;
  emailError: boolean;
  dob: string;
  dobError: boolean;
  checkbox: boolean;
  sex?: string;
}

/** "Got it" asks for the names, a valid e-mail address, an adult's date of birth and the consent. */
export function mayLink(form: ConsentForm): boolean {
  return (
    form.email !== '' &&
    form.dob !== '' &&
    form.firstName !== '' &&
    form.surname !== '' &&
    form.checkbox &&
    !form.emailError &&
    !form.dobError
  );
}

/**
 * A copy of the signed-in profile with the form's details in its document (created when missing); the
 * store's record is left alone until the server has taken the copy.
 */
export function profileWithDetails(
  profile: Readonly<Record<string, unknown>>,
  form: Pick<ConsentForm, 'firstName' | 'surname' | 'dob' | 'sex'>,
): Record<string, unknown> {
  const copy = structuredClone(profile) as Record<string, unknown>;
  const held = copy.document;
  const document: Record<string, unknown> =
    typeof held === 'object' && held !== null && !Array.isArray(held)
      ? (held as Record<string, unknown>)
      : {};
  document.forename = form.firstName;
  document.surname = form.surname;
  const dateofbirth = dobValueOf(form.dob);
  if (dateofbirth) document.dateofbirth = dateofbirth;
  if (form.sex) document.sex = form.sex;
  copy.document = document;
  return copy;
}
