// The medication diary's rules over plain records: one day's entries (timeslots and ad hoc doses in time
// order), each line's mark, the addresses of the dose and ad hoc views, and what the reminders tile says.
// Replies are checked here: anything that is not a record is left out, never trusted to have a shape.
import { da_getMedsDueForSlot, da_getTakenForSlot, da_TimeslotsDefault } from './dose-rules';
import { takenOf, type MedicationRecord, type MedicationTakenRecord } from './medication-records';

type Json = Record<string, unknown>;

export interface DiaryTimeslot {
  display: string;
  time: string;
}

export interface DiaryLine {
  _id: string;
  display: string;
  taken?: unknown;
  empty?: unknown;
}

export interface DiaryEntry {
  id: string;
  type: 'timeslot' | 'adhoc';
  time: string;
  display: string;
  /** Timeslot entries: the slot's position, 0 to 5. */
  timeslotindex?: number;
  /** Ad hoc entries: the dose's id and its position in the day's list. */
  _id?: string;
  index?: number;
  medications: DiaryLine[];
}

export type LineMark = 'taken' | 'not-taken' | 'not-recorded' | 'open';

interface DayParts {
  year: number;
  month: number;
  day: number;
}

const SLOT_COUNT = 6;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DIARY = 'views/drugadmindiary.html';

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const pad = (value: number) => String(value).padStart(2, '0');

/** The plain records of a read: whatever is not a record is left out. */
export function recordsOnly(list: unknown): Json[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function dayParts(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "HH:mm" of a moment, local time. */
function clockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The same time of day, whole calendar days later (or earlier): across a month's or the year's end and
 * across clock changes, where adding 24-hour steps would land on the wrong day.
 */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The date an address's viewdate names, or undefined when it names none (the diary then shows today). */
export function viewDateOf(param: unknown): Date | undefined {
  if (typeof param !== 'string' || param.trim() === '') return undefined;
  let decoded = param;
  try {
    decoded = decodeURIComponent(param);
  } catch {
    // Already decoded, with a lone "%" in it.
  }
  const date = new Date(decoded);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The profile's six timeslots from the read, or the defaults when it has none (or a damaged one). */
export function timeslotsInUse(records: unknown): DiaryTimeslot[] {
  const slots = recordsOnly(records)[0]?.timeslots;
  if (
    Array.isArray(slots) &&
    slots.length === SLOT_COUNT &&
    slots.every((slot) => isRecord(slot) && typeof slot.display === 'string' && TIME.test(text(slot.time)))
  ) {
    return slots.map((slot: Json) => ({ display: slot.display as string, time: slot.time as string }));
  }
  return da_TimeslotsDefault().map((slot) => ({ display: slot.display, time: slot.time }));
}

/** The day object of a taken record, when it has one for that day. */
function dayOf(record: Json, { year, month, day }: DayParts): Json | undefined {
  const years = record.records;
  const months = isRecord(years) ? years[String(year)] : undefined;
  const days = isRecord(months) ? months[String(month)] : undefined;
  const found = isRecord(days) ? days[String(day)] : undefined;
  return isRecord(found) ? found : undefined;
}

/** Taken records whose day is a record, so the dose rules meet no other shape. */
function takenForDay(taken: unknown, parts: DayParts): Json[] {
  return recordsOnly(taken).filter((record) => dayOf(record, parts) !== undefined);
}

function recordedLines(taken: Json[], parts: DayParts, slotIndex: number): DiaryLine[] {
  const records = taken as unknown as MedicationTakenRecord[];
  const lines = da_getTakenForSlot(records, parts.year, parts.month, parts.day, slotIndex) as unknown;
  return recordsOnly(lines).map((line) => ({
    _id: text(line._id),
    display: text(line.display),
    taken: line.taken,
    empty: line.empty,
  }));
}

function dueMedications(
  medications: Json[],
  parts: DayParts,
  slot: DiaryTimeslot,
  slotIndex: number,
): Json[] {
  const due = da_getMedsDueForSlot(
    medications as MedicationRecord[],
    parts.year,
    parts.month,
    parts.day,
    slot,
    slotIndex,
  ) as unknown;
  return recordsOnly(due);
}

/** The ad hoc doses of the day, one entry each, in record order then list order. */
function adHocEntries(taken: Json[], parts: DayParts): Omit<DiaryEntry, 'id'>[] {
  const entries: Omit<DiaryEntry, 'id'>[] = [];
  for (const record of taken) {
    const list = dayOf(record, parts)?.adhoc;
    if (!Array.isArray(list)) continue;
    list.forEach((dose: unknown, index) => {
      if (!isRecord(dose)) return;
      const at = new Date(text(dose.datetime));
      if (Number.isNaN(at.getTime())) return;
      entries.push({
        type: 'adhoc',
        _id: text(dose._id),
        index,
        time: clockTime(at),
        display: '',
        medications: [{ _id: text(record.medication_id), display: text(dose.medicationname), taken: true }],
      });
    });
  }
  return entries;
}

/**
 * The day's entries: per timeslot what was recorded, then what is due and not yet recorded; one entry per
 * ad hoc dose; in time order, a timeslot before ad hoc doses at the same time.
 */
export function combineData(
  timeslots: readonly DiaryTimeslot[],
  takenRecords: unknown,
  medicationRecords: unknown,
  date: Date,
): DiaryEntry[] {
  const parts = dayParts(date);
  const taken = takenForDay(takenRecords, parts);
  const medications = recordsOnly(medicationRecords);
  // An entry left unrecorded may carry no name: the medication's own, or its taken record's, stands in.
  const names = new Map<string, string>();
  for (const record of [
    ...taken.map((t) => ({ _id: t.medication_id, display: t.display })),
    ...medications,
  ]) {
    if (text(record.display)) names.set(text(record._id), text(record.display));
  }
  const entries: Omit<DiaryEntry, 'id'>[] = timeslots.slice(0, SLOT_COUNT).map((slot, slotIndex) => {
    const lines: DiaryLine[] = recordedLines(taken, parts, slotIndex).map((line) =>
      line.display ? line : { ...line, display: names.get(line._id) ?? '' },
    );
    const recorded = new Set(lines.map((line) => line._id));
    for (const medication of dueMedications(medications, parts, slot, slotIndex)) {
      const id = text(medication._id);
      if (recorded.has(id)) continue;
      recorded.add(id);
      lines.push({ ...medication, _id: id, display: text(medication.display) });
    }
    return {
      type: 'timeslot',
      time: slot.time,
      display: slot.display,
      timeslotindex: slotIndex,
      medications: lines,
    };
  });
  entries.push(...adHocEntries(taken, parts));
  const order = (entry: Omit<DiaryEntry, 'id'>) => (entry.type === 'timeslot' ? 0 : 1);
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort(
      (a, b) =>
        (a.entry.time < b.entry.time ? -1 : a.entry.time > b.entry.time ? 1 : 0) ||
        order(a.entry) - order(b.entry) ||
        a.position - b.position,
    )
    .map(({ entry }, position) => ({ ...entry, id: `diaryitem${position}` }));
}

const isTrue = (value: unknown) => value === true || value === 'true';

/** A line's mark: a tick, a cross, "?" for a due slot left unrecorded, or nothing while still open. */
export function lineMark(line: DiaryLine): LineMark {
  const answer = takenOf(line.taken);
  if (answer === true) return 'taken';
  // A blank answer is no answer here: the slot is still open or was left unrecorded.
  if (answer === false && line.taken !== '') return 'not-taken';
  if (isTrue(line.empty)) return 'not-recorded';
  return 'open';
}

/** Complete when every line has an answer, taken or not. */
export function entryComplete(entry: DiaryEntry): boolean {
  return (
    entry.medications.length > 0 &&
    entry.medications.every((line) => {
      const mark = lineMark(line);
      return mark === 'taken' || mark === 'not-taken';
    })
  );
}

/** The dose view of a timeslot entry on the date shown. */
export function slotAddress(entry: DiaryEntry, date: Date): string {
  const timeslot = { display: entry.display, time: entry.time, index: entry.timeslotindex };
  const ids = entry.medications.map((line) => line._id);
  return (
    `views/drugadminslot.html?timeslot=${encodeURIComponent(JSON.stringify(timeslot))}` +
    `&relatedids=${encodeURIComponent(JSON.stringify(ids))}` +
    `&date=${encodeURIComponent(date.toString())}&from=${DIARY}`
  );
}

/** Where an ad hoc entry's dose is. */
export interface AdHocRecord {
  year: number;
  month: number;
  day: number;
  index: number;
  _id: string;
}

/** The ad hoc view for a medication on the date shown; with a record, to change that dose. */
export function adHocAddress(medicationId: string, date: Date, record?: AdHocRecord): string {
  const q = { from: DIARY, medication_id: medicationId, showdate: date };
  const address = `views/drugadminadhoc.html?q=${encodeURIComponent(JSON.stringify(q))}`;
  return record ? `${address}&record=${encodeURIComponent(JSON.stringify(record))}` : address;
}

/** The record of an ad hoc entry on the date shown. */
export function adHocRecordOf(entry: DiaryEntry, date: Date): AdHocRecord {
  return { ...dayParts(date), index: entry.index ?? 0, _id: entry._id ?? '' };
}

export interface ReminderTileState {
  overdue: number;
  next?: { display: string; time: string; names: string[] };
}

/**
 * What the reminders tile shows at `now`: how many of today's due slots passed with nothing recorded, and
 * the first slot still to come with fewer doses taken than due.
 */
export function reminderTileState(
  timeslots: readonly DiaryTimeslot[],
  medicationRecords: unknown,
  takenRecords: unknown,
  now: Date,
): ReminderTileState {
  const parts = dayParts(now);
  const time = clockTime(now);
  const taken = takenForDay(takenRecords, parts);
  const medications = recordsOnly(medicationRecords);
  const slots = timeslots.slice(0, SLOT_COUNT);
  let overdue = 0;
  for (const record of taken) {
    const day = dayOf(record, parts) as Json;
    slots.forEach((slot, index) => {
      const entry = day[`timeslot${index}`];
      if (isRecord(entry) && isTrue(entry.empty) && slot.time < time) overdue++;
    });
  }
  for (const [index, slot] of slots.entries()) {
    if (!(slot.time > time)) continue;
    const due = dueMedications(medications, parts, slot, index);
    if (due.length === 0) continue;
    const takenCount = recordedLines(taken, parts, index).filter(
      (line) => takenOf(line.taken) === true,
    ).length;
    if (takenCount < due.length) {
      return {
        overdue,
        next: { display: slot.display, time: slot.time, names: due.map((med) => text(med.display)) },
      };
    }
  }
  return { overdue };
}
