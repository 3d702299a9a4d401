// Date patterns and relative times for the legacy pages.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** English month names, January first, as the legacy pages write dates in words. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Formats a date with a moment-style pattern ("DD/MM/YYYY", "D MMM YYYY HH:mm"); "" when it is no date. */
export function formatDate(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string | number | Date);
  return date.isValid() ? date.format(pattern) : '';
}

/** "3 days ago", "in an hour"; "" when it is no date. */
export function relativeDate(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string | number | Date);
  return date.isValid() ? date.from(now) : '';
}
