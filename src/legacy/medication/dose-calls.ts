// The pure side of recording doses: what the dose view and the ad hoc view accept from their addresses, the
// lines of a slot, the Save rule, the headers the server reads the answers from and where each view goes back.
import { properCase } from '../../helpers/utilities';
import { isRecordId } from '../data-sources';
import { displayDate } from '../global-helpers-dates';
import { takenOf } from './medication-records';

export const DIARY_ADDRESS = 'views/drugadmindiary.html';
const MEDICATIONS_ADDRESS = 'views/medications.html';
const SIGN_IN_VIEWS = new Set(['views/login.html', 'views/splash.html']);
const SLOT_COUNT = 6;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
// Stands for the slot name's first space while the words are capitalised; no name can hold it.
const SPACE_MARK = '\u0001';
const NO_BREAK_SPACE = '\u00a0';

export interface Timeslot {
  display: string;
  time: string;
  index: number;
}

/** One medication of the slot: its answer as recorded, if any. */
export interface DoseLine {
  medication_id: string;
  display: string;
  taken: boolean | undefined;
  empty: boolean;
  index: number;
  historic: boolean;
}

/** 0 Not Recorded, 1 Taken, 2 NOT taken. */
export type RowState = 0 | 1 | 2;

/** An entry of the slot as the taken records hold it (the dose rules' reading of them). */
export interface TakenEntry {
  _id?: unknown;
  display?: unknown;
  taken?: unknown;
  empty?: unknown;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface SlotParams {
  referrer: string;
  timeslot: Timeslot;
  ids: string[];
  date: Date;
  notificationId: string | null;
}

export interface AdhocRecordRef {
  year: number;
  month: number;
  day: number;
  index: number;
  _id: string;
}

export interface AdhocParams {
  referrer: string;
  medicationId: string;
  showDate: Date;
  record: AdhocRecordRef | null;
}

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

/** The date a text names, as the platform reads it; undefined for none. */
function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function timeslotOf(value: unknown): Timeslot | undefined {
  if (!isObject(value)) return undefined;
  const index = wholeNumber(value.index);
  if (index === undefined || index >= SLOT_COUNT) return undefined;
  // Only the index decides what is read and sent; a slot may come without its name or time.
  const display = value.display ?? '';
  const time = value.time ?? '';
  if (typeof display !== 'string' || typeof time !== 'string') return undefined;
  return { display, time, index };
}

/** The dose view's parameters; anything missing or malformed stops the view before it reads. */
export function parseSlotParams(params: Record<string, string | undefined>): Parsed<SlotParams> {
  const from = params.from ?? '';
  const referrer = from === '' || SIGN_IN_VIEWS.has(from) ? DIARY_ADDRESS : from;
  const timeslot = timeslotOf(parseJson(params.timeslot));
  if (!timeslot) return fail('timeslot');
  const ids = parseJson(params.relatedids);
  if (!Array.isArray(ids) || !ids.every(isRecordId)) return fail('relatedids');
  const date = dateOf(params.date);
  if (!date) return fail('date');
  const notification = params.notificationid;
  if (notification !== undefined && notification !== '' && !isRecordId(notification)) {
    return fail('notificationid');
  }
  return {
    ok: true,
    value: { referrer, timeslot, ids: [...new Set(ids)], date, notificationId: notification || null },
  };
}

function recordRefOf(value: unknown): AdhocRecordRef | undefined {
  if (!isObject(value)) return undefined;
  const [year, month, day, index] = [value.year, value.month, value.day, value.index].map(wholeNumber);
  if (year === undefined || month === undefined || day === undefined || index === undefined) return undefined;
  if (!isRecordId(value._id)) return undefined;
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && year >= 1900 ? { year, month, day, index, _id: value._id } : undefined;
}

/** The ad hoc view's parameters: q, and record when a recorded dose is being changed. */
export function parseAdhocParams(
  params: Record<string, string | undefined>,
  now: Date = new Date(),
): Parsed<AdhocParams> {
  const q = parseJson(params.q);
  if (!isObject(q)) return fail('q');
  if (!isRecordId(q.medication_id)) return fail('medication_id');
  if (q.from !== undefined && q.from !== null && typeof q.from !== 'string') return fail('from');
  const referrer = typeof q.from === 'string' && q.from !== '' ? q.from : MEDICATIONS_ADDRESS;
  let showDate = now;
  if (q.showdate !== undefined && q.showdate !== null && q.showdate !== '') {
    const date = typeof q.showdate === 'number' ? new Date(q.showdate) : dateOf(q.showdate);
    if (!date || Number.isNaN(date.getTime())) return fail('showdate');
    showDate = date;
  }
  let record: AdhocRecordRef | null = null;
  if (params.record !== undefined) {
    const ref = recordRefOf(parseJson(params.record));
    if (!ref) return fail('record');
    record = ref;
  }
  return { ok: true, value: { referrer, medicationId: q.medication_id, showDate, record } };
}

// ---- The slot's name --------------------------------------------------------------------------------

function capitalisedWithMark(display: string): string {
  // The mark must stay unique; a name never holds it by right.
  const clean = display.split(SPACE_MARK).join('');
  return properCase(clean.replace(' ', SPACE_MARK));
}

/** The slot's name as the server has always been sent it: words capitalised, the first space "&nbsp;". */
export function slotDisplayForServer(display: string): string {
  return capitalisedWithMark(display).replace(SPACE_MARK, '&nbsp;');
}

/** The same name as text for the header: the first space a no-break space. */
export function slotDisplayShown(display: string): string {
  return capitalisedWithMark(display).replace(SPACE_MARK, NO_BREAK_SPACE);
}

// ---- Lines and rows ---------------------------------------------------------------------------------

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The lines of the slot: what was recorded in it first, in record order, then every medication read that is
 * not listed yet, in reply order; each medication once. Entries without a usable id cannot be saved and are
 * left out.
 */
export function combineData(taken: readonly TakenEntry[], medications: readonly unknown[]): DoseLine[] {
  const lines: DoseLine[] = [];
  const seen = new Set<string>();
  const add = (line: Omit<DoseLine, 'index'>) => {
    if (seen.has(line.medication_id)) return;
    seen.add(line.medication_id);
    lines.push({ ...line, index: lines.length });
  };
  for (const entry of taken) {
    if (!isObject(entry) || !isRecordId(entry._id)) continue;
    add({
      medication_id: entry._id,
      display: textOf(entry.display),
      taken: takenOf(entry.taken),
      empty: entry.empty === true || entry.empty === 'true',
      historic: false,
    });
  }
  for (const record of medications) {
    if (!isObject(record) || !isRecordId(record._id)) continue;
    add({
      medication_id: record._id,
      display: textOf(record.display),
      taken: undefined,
      empty: false,
      historic: record.historic === true,
    });
  }
  return lines;
}

export function initialState(line: Pick<DoseLine, 'taken'>): RowState {
  if (line.taken === true) return 1;
  if (line.taken === false) return 2;
  return 0;
}

/** A tap moves a row Not Recorded → Taken → NOT taken → Not Recorded. */
export function nextState(state: RowState): RowState {
  return ((state + 1) % 3) as RowState;
}

/** Save is offered while any row holds an answer, whichever row was tapped last. */
export function canSave(states: readonly RowState[]): boolean {
  return states.some((state) => state !== 0);
}

// ---- Headers --------------------------------------------------------------------------------------

export function doseHeaders(
  line: Pick<DoseLine, 'display'>,
  state: RowState,
  timeslot: Timeslot,
  date: Date,
  profileId: string,
): Record<string, string> {
  const headers: Record<string, string> = {
    'phr-medication-display': line.display,
    'phr-timeslot': JSON.stringify({
      display: timeslot.display,
      time: timeslot.time,
      index: timeslot.index,
    }),
    'phr-date': displayDate(date),
    'x-phr-profileid': profileId,
  };
  if (state === 0) headers['phr-empty'] = 'true';
  else headers['phr-taken'] = state === 1 ? 'true' : 'false';
  return headers;
}

/** The day of the dose at 12:00 local time, so no time zone moves it to another day. */
export function middayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12, 0, 0, 0);
}

export function adhocSaveHeaders(options: {
  display: string;
  date: Date;
  time: string;
  record: Pick<AdhocRecordRef, 'index' | '_id'> | null;
  profileId: string;
}): Record<string, string> {
  const { date, time } = options;
  const [hours, minutes] = time.split(':').map(Number);
  const taken = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
  const headers: Record<string, string> = {
    'phr-medication-display': options.display,
    'phr-adhoc': 'true',
    'phr-date': middayOf(date).toString(),
    'phr-time': time,
    'phr-timezone': String(taken.getTimezoneOffset()),
  };
  if (options.record) {
    headers['phr-index'] = String(options.record.index);
    headers['phr-adhocid'] = options.record._id;
  }
  headers['x-phr-profileid'] = options.profileId;
  return headers;
}

export function adhocRemoveHeaders(record: AdhocRecordRef, profileId: string): Record<string, string> {
  return {
    'phr-adhoc': 'true',
    'phr-date': middayOf(new Date(record.year, record.month - 1, record.day)).toString(),
    'phr-index': String(record.index),
    'x-phr-profileid': profileId,
  };
}

export const ADHOC_BODY = { dummy: 'flange' } as const;

export function isTime(text: unknown): text is string {
  return typeof text === 'string' && TIME.test(text);
}

// ---- Ways back --------------------------------------------------------------------------------------

/** The referrer; the diary opens on the day of the doses. */
export function backAddress(referrer: string, date: Date): string {
  if (!referrer.includes('drugadmindiary')) return referrer;
  const joiner = referrer.includes('?') ? '&' : '?';
  return `${referrer}${joiner}viewdate=${encodeURIComponent(date.toString())}`;
}
