// Date texts and the date rules of the legacy pages' forms.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const SHORT_DAYS = ['Sun', 'Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat'] as const;
const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
/** The latest and earliest times a date can hold, in milliseconds. */
const LATEST_MS = 8.64e15;
const EARLIEST_MS = -8.64e15;

// The view kit's patterns and the same in dayjs's letters.
const PATTERNS: Record<string, string> = {
  'dd MMM yyyy': 'DD MMM YYYY',
  'ddd, dd MMM yyyy': 'ddd, DD MMM YYYY',
  'dd-MMM-yyyy': 'DD-MMM-YYYY',
  'dd-MMM-yyyy h:mm tt': 'DD-MMM-YYYY h:mm A',
};
// What the date inputs and stored records hold, tried in turn after ISO text.
const INPUT_FORMATS = ['DD-MMM-YYYY h:mm A', 'DD-MMM-YYYY', 'DD MMM YYYY', 'ddd, DD MMM YYYY', 'DD/MM/YYYY'];

/** The date a value names, or undefined for nothing, an empty text or a text that is no date. */
export function parseLegacyDate(value: unknown): Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (value instanceof Date || typeof value === 'number') {
    const date = dayjs(value);
    return date.isValid() ? date : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) {
    const date = dayjs(text);
    return date.isValid() ? date : undefined;
  }
  for (const format of INPUT_FORMATS) {
    const date = dayjs(text, format, 'en', true);
    if (date.isValid()) return date;
  }
  return undefined;
}

/** The date in one of the view kit's patterns; "" when it is no date. */
function kitFormat(value: unknown, pattern: keyof typeof PATTERNS): string {
  const date = parseLegacyDate(value);
  return date ? date.format(PATTERNS[pattern]) : '';
}

export function displayDate(date: unknown): string {
  return kitFormat(date, 'ddd, dd MMM yyyy');
}

export function nhsDate(date: unknown, dateOnly?: boolean): string {
  return kitFormat(date, dateOnly === true ? 'dd-MMM-yyyy' : 'dd-MMM-yyyy h:mm tt');
}

export function DateRangeText(start: unknown, end: unknown): string {
  const from = kitFormat(start, 'dd MMM yyyy');
  const until = kitFormat(end, 'dd MMM yyyy');
  if (from && until) return `( ${from} to ${until} )`;
  if (from) return `( ${from} to present )`;
  if (until) return `( Unknown start, to ${until} )`;
  return '(Current)';
}

export function dayOfWeek(text: unknown): string {
  const date = parseLegacyDate(text);
  return date ? SHORT_DAYS[date.day()] : '';
}

export function dayOfWeekLong(text: unknown): string {
  const date = parseLegacyDate(text);
  return date ? LONG_DAYS[date.day()] : '';
}

/** Whether the text names a time later than now; false for an empty text or one that is no date. */
export function DateInFuture(text: unknown, now: number = Date.now()): boolean {
  const date = parseLegacyDate(text);
  return date ? date.valueOf() > now : false;
}

/** Whether the second date is on or after the first; either may be empty ("any time"). */
export function Date2AfterDate1(first: unknown, second: unknown): boolean {
  const empty = (value: unknown) => value === undefined || value === null || value === '';
  const start = empty(first) ? EARLIEST_MS : (parseLegacyDate(first)?.valueOf() ?? NaN);
  const end = empty(second) ? LATEST_MS : (parseLegacyDate(second)?.valueOf() ?? NaN);
  return end >= start;
}

/** The same day at nine in the morning, minutes and seconds kept. */
export function makeSensibleTime(date: Date): Date {
  const sensible = new Date(date.getTime());
  sensible.setHours(9);
  return sensible;
}

const DATE_RANGE_MESSAGE = 'Dates are optional, but the [Until] date must be after the [From] date.';
const DATE_FUTURE_MESSAGE = 'Dates cannot be in the future.';

export interface DateRangeValidatorOptions {
  rules: Record<string, (input: HTMLInputElement) => boolean>;
  messages: Record<string, string>;
}

function dateInput(id: string): HTMLInputElement | null {
  const found = document.getElementById(`${id}_date`);
  return found instanceof HTMLInputElement ? found : null;
}

// A date field shows its date in words ("3 June 2024"), which no date pattern reads: it keeps the date
// itself beside them.
function dateOf(input: HTMLInputElement | null): string {
  if (!input) return '';
  return input.getAttribute('realdate') || input.value;
}

/**
 * The validator's rules for a from-until pair of date-time widgets: the until date not before the from
 * date, and the from date not in the future. Each rule judges its own input only.
 */
export function createValidatorOptions_DateRangeCheck(
  startId: string,
  endId: string,
): DateRangeValidatorOptions {
  return {
    rules: {
      dateRangeCheck(input) {
        if (input.id !== `${endId}_date`) return true;
        return Date2AfterDate1(dateOf(dateInput(startId)), dateOf(input));
      },
      dateFutureCheck(input) {
        if (input.id !== `${startId}_date`) return true;
        return !DateInFuture(dateOf(input));
      },
    },
    messages: { dateRangeCheck: DATE_RANGE_MESSAGE, dateFutureCheck: DATE_FUTURE_MESSAGE },
  };
}
