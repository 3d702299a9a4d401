// The rules behind the appointment views: reading the practice's replies into plain shapes, the filters
// over the free slots, the day grid's rows, the practice text's shortening and the booking reason's pattern.
import { isRecord } from '../../helpers/values';
import { escapeRegExp } from '../global-helpers';
import { dayOfWeek, dayOfWeekLong, nhsDate } from '../global-helpers-dates';
import { isPathSegment } from '../path-segment';

/** A free slot by position: date, type, location, session, clinician, time, status (indexes), slot id. */
export type SlotRow = [number, number, number, number, number, number, number, string];

export interface ReplyButton {
  text: string;
  action?: unknown;
  id?: unknown;
  data?: unknown;
  className: string;
}

export interface AppointmentEntry {
  id: string;
  date: string;
  time: string;
  isodate: string;
  location: string;
  gp: string;
  status: string;
  canCancel: boolean;
  reason?: string;
}

/** A slots or booked-appointments reply with every member of the right kind (or absent). */
export interface AppointmentList {
  message?: string;
  error?: string;
  practice?: string;
  current?: AppointmentEntry[];
  available?: SlotRow[];
  types: string[];
  locations: string[];
  sessions: string[];
  doctors: string[];
  dates: string[];
  times: string[];
  statuses: string[];
  reasonLimit: number;
  reasonChars?: string;
  button?: ReplyButton;
  buttonPrint?: ReplyButton;
}

const DEFAULT_REASON_LIMIT = 60;
const DEFAULT_REASON_CHARS = ",.!£%*()+-=@'~#>?/:";
export const PREFERRED_TYPES = ['Default', 'General', 'GP', 'Normal'] as const;
const PRACTICE_TEXT_LIMIT = 300;
const MAX_REASON_CHARS = 64;

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A text member, or undefined when it is absent or empty. */
function optionalText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

function readButton(value: unknown): ReplyButton | undefined {
  if (!isRecord(value)) return undefined;
  const text = textOf(value.text);
  if (!text) return undefined;
  return {
    text,
    action: value.action,
    id: value.id,
    data: value.data,
    className: textOf(value.class ?? value.className),
  };
}

/** A slot row of eight positions with whole-number indexes and an id that can travel; else nothing. */
function readSlot(value: unknown): SlotRow | undefined {
  if (!Array.isArray(value) || value.length < 8) return undefined;
  const indexes = value.slice(0, 7).map((each) => (typeof each === 'string' ? Number(each) : each));
  if (!indexes.every((each) => typeof each === 'number' && Number.isInteger(each) && each >= 0))
    return undefined;
  const id = textOf(value[7]);
  // A booked slot's id later names the appointment in a path.
  if (!isPathSegment(id)) return undefined;
  return [...(indexes as number[]), id] as SlotRow;
}

function readEntry(value: unknown): AppointmentEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: textOf(value.id),
    date: textOf(value.date),
    time: textOf(value.time),
    isodate: textOf(value.isodate),
    location: textOf(value.location),
    gp: textOf(value.gp),
    status: textOf(value.status),
    canCancel: value.canCancel === true,
  };
}

function readLimit(value: unknown): number {
  const limit = typeof value === 'string' ? Number(value) : value;
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 && limit <= 2000
    ? limit
    : DEFAULT_REASON_LIMIT;
}

/** Any reply read as an appointment list: members of the wrong kind count as absent. */
export function readAppointmentList(reply: unknown): AppointmentList {
  const body = isRecord(reply) ? reply : {};
  const list: AppointmentList = {
    message: optionalText(body.message),
    error: optionalText(body.error),
    practice: optionalText(body.practice),
    types: textList(body.types),
    locations: textList(body.locations),
    sessions: textList(body.sessions),
    doctors: textList(body.doctors),
    dates: textList(body.dates),
    times: textList(body.times),
    statuses: textList(body.statuses),
    reasonLimit: readLimit(body.reasonLimit),
    reasonChars: typeof body.reasonChars === 'string' ? body.reasonChars : undefined,
    button: readButton(body.button),
    buttonPrint: readButton(body.buttonPrint),
  };
  if (Array.isArray(body.current)) {
    list.current = body.current.map(readEntry).filter((each) => each !== undefined);
  }
  if (Array.isArray(body.available)) {
    list.available = body.available.map(readSlot).filter((each) => each !== undefined);
  }
  return list;
}

/** The index of the option a type list starts on: the last preferred name in list order, else the first. */
export function preferredIndex(
  names: readonly string[],
  preferred: readonly string[] = PREFERRED_TYPES,
): number {
  let chosen = 0;
  names.forEach((name, index) => {
    if (preferred.includes(name)) chosen = index;
  });
  return chosen;
}

export type FilterKey = 'location' | 'session' | 'doctor';
const FILTER_POSITIONS: Record<FilterKey, 2 | 3 | 4> = { location: 2, session: 3, doctor: 4 };

/** The values of the drop-downs; -1 is a placeholder, undefined an absent drop-down. */
export interface FilterChoice {
  type: number | '';
  location?: number;
  session?: number;
  doctor?: number;
}

export interface FilterResult {
  rows: SlotRow[];
  /** The values still present per filter, for enabling their options. */
  present: Record<FilterKey, Set<number>>;
  /** What each filter holds after the choice: a value, or undefined when lifted. */
  filters: Partial<Record<FilterKey, number>>;
}

/** The rows that pass the type and then the location, session and clinician choices, in that order. */
export function applyFilters(rows: readonly SlotRow[], choice: FilterChoice): FilterResult {
  // Values compare loosely: a drop-down's "0" matches an index of 0.
  let kept = rows.filter((row) => String(row[1]) === String(choice.type));
  const filters: Partial<Record<FilterKey, number>> = {};
  for (const key of ['location', 'session', 'doctor'] as const) {
    const value = choice[key];
    if (value === undefined || value < 0) continue;
    filters[key] = value;
    kept = kept.filter((row) => String(row[FILTER_POSITIONS[key]]) === String(value));
  }
  const present = { location: new Set<number>(), session: new Set<number>(), doctor: new Set<number>() };
  for (const row of kept) {
    for (const key of ['location', 'session', 'doctor'] as const)
      present[key].add(row[FILTER_POSITIONS[key]]);
  }
  return { rows: kept, present, filters };
}

/** A date text as "Tues 14-May-2019"; the text itself when it is no date. */
export function shortDayAndDate(date: string): string {
  const short = nhsDate(date, true);
  return short ? `${dayOfWeek(date)} ${short}` : date;
}

export interface GridRow {
  dateIndex: number;
  date: string;
  morning: boolean;
  afternoon: boolean;
}

/** One grid row per run of rows on the same date, with whether it has morning and afternoon slots. */
export function gridRows(
  rows: readonly SlotRow[],
  dates: readonly string[],
  times: readonly string[],
): GridRow[] {
  const grid: GridRow[] = [];
  let last: GridRow | undefined;
  for (const row of rows) {
    if (!last || last.dateIndex !== row[0]) {
      last = { dateIndex: row[0], date: dates[row[0]] ?? '', morning: false, afternoon: false };
      grid.push(last);
    }
    if ((times[row[5]] ?? '').includes('AM')) last.morning = true;
    else last.afternoon = true;
  }
  return grid;
}

/** The slots of one date and half-day. */
export function halfDayRows(list: AppointmentList, rows: readonly SlotRow[], date: string, time: string) {
  return rows.filter((row) => list.dates[row[0]] === date && (list.times[row[5]] ?? '').includes(time));
}

/** The practice's text shortened to its first 300 characters, when it is longer. */
export function shortenedPracticeText(text: string): { short: string; longer: boolean } {
  if (text.length <= PRACTICE_TEXT_LIMIT) return { short: text, longer: false };
  return { short: `${text.slice(0, PRACTICE_TEXT_LIMIT)}...`, longer: true };
}

/** The punctuation a reason may hold: the practice's own, unless it is unusable. */
export function reasonCharacters(reasonChars: unknown): string {
  if (typeof reasonChars !== 'string') return DEFAULT_REASON_CHARS;
  const chars = reasonChars.replace(/\s/g, '');
  // Letters and digits are always allowed; a list of nothing else, or an outsize one, is no rule.
  if (chars === '' || chars.length > MAX_REASON_CHARS || /[\p{Cc}]/u.test(chars)) return DEFAULT_REASON_CHARS;
  return chars;
}

/**
 * The reason field's pattern (for the validator, which anchors it and reads it in Unicode mode): letters,
 * digits, white space and the allowed characters, each one escaped inside the class.
 */
export function reasonPattern(reasonChars: unknown): string {
  const escaped = Array.from(reasonCharacters(reasonChars), (char) => escapeRegExp(char)).join('');
  return `[A-Za-z0-9\\s${escaped}]*`;
}

/** The date of a booking as "Tuesday 14-May-2019". */
export function longDayAndDate(date: string): string {
  const short = nhsDate(date, true);
  return short ? `${dayOfWeekLong(date)} ${short}` : date;
}
