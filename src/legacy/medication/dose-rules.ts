// What is due in a timeslot on a day, what was recorded there and when the next reminder falls. Dates are
// the phone's local ones; days between two dates are counted on the calendar, so a clock change (a 23- or
// 25-hour day) never shifts a schedule.
import type { DataSourceOptions, FilterGroup } from '../kit/datasource';
import {
  isFlagSet,
  PhrMedication,
  type MedicationRecord,
  type MedicationTakenRecord,
  type ReminderSchedule,
  type TakenSlotEntry,
  type Timeslot,
} from './medication-records';

const SLOT_COUNT = 6;
const MAX_REPEAT_DAYS = 365;
const DAY_MS = 86_400_000;
const TIME = /^(\d{1,2}):(\d{2})$/;

type DateInput = Date | string | number;

const DEFAULT_TIMESLOTS: readonly (readonly [string, string])[] = [
  ['breakfast', '08:00'],
  ['morning', '10:30'],
  ['lunch', '12:30'],
  ['afternoon', '15:30'],
  ['dinner', '19:30'],
  ['bedtime', '22:30'],
];

/** A new array of the six default timeslots, index 0 to 5. */
export function da_TimeslotsDefault(): Timeslot[] {
  return DEFAULT_TIMESLOTS.map(([display, time]) => ({ display, time }));
}

function toDate(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** Whole calendar days from one local date to another (negative when `to` is earlier). */
function calendarDaysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/** Whole seconds from `from` to `to`, cut toward zero. */
function secondsBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

function hoursAndMinutes(time: unknown): [number, number] | null {
  const match = typeof time === 'string' ? TIME.exec(time.trim()) : null;
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : null;
}

/**
 * The schedule's interval in days: a whole number from 1 to 365. Below 1, empty, or not a number reads as
 * 1 (every day); a fraction is cut to its whole days.
 */
export function repeatDaysOf(schedule: ReminderSchedule | null | undefined): number {
  const raw = schedule?.repeatdays;
  const days =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(days) || days < 1) return 1;
  return Math.min(Math.floor(days), MAX_REPEAT_DAYS);
}

/** The schedule's flag for the timeslot index. */
function slotFlagged(schedule: ReminderSchedule | null | undefined, index: number): boolean {
  return Array.isArray(schedule?.times) && isFlagSet(schedule.times[index]);
}

/** Whether the schedule falls on the local day: every day, or every N days from (not on) the start day. */
function dueOnDay(schedule: ReminderSchedule, start: Date, day: Date): boolean {
  const every = repeatDaysOf(schedule);
  if (every === 1) return true;
  const count = calendarDaysBetween(start, day);
  return count > 0 && count % every === 0;
}

/** The date clause of a day's taken entries: "records.<year>.<month>.<day>", without leading zeros. */
export function da_GetDateClause(date: DateInput): string {
  const day = toDate(date) ?? new Date(NaN);
  return `records.${day.getFullYear()}.${day.getMonth() + 1}.${day.getDate()}`;
}

/** The viewed profile's id, as the legacy repository holds it. */
function viewedProfileId(): string {
  const id = window.AppData?.repository?.profileBeingViewed?._id;
  return typeof id === 'string' ? id : '';
}

function takenFilter(date: DateInput, profileId: string, medicationId?: string): FilterGroup {
  return {
    logic: 'and',
    filters: [
      { field: 'profile_id', operator: 'eq', value: profileId },
      ...(medicationId === undefined
        ? []
        : [{ field: 'medication_id', operator: 'eq', value: medicationId }]),
      { field: da_GetDateClause(date), operator: 'fieldexists', value: '' },
    ],
  };
}

type TakenReadOptions = Pick<DataSourceOptions, 'serverFiltering' | 'filter'>;

/** Data-source options for the viewed profile's taken records of a day. */
export function da_GetFilterOptionsForDate(date: DateInput, profileId = viewedProfileId()): TakenReadOptions {
  return { serverFiltering: true, filter: takenFilter(date, profileId) };
}

/** The same for one medication's taken record of a day. */
export function da_GetFilterOptionsForDateAndMedication(
  date: DateInput,
  medicationId: string,
  profileId = viewedProfileId(),
): TakenReadOptions {
  return { serverFiltering: true, filter: takenFilter(date, profileId, medicationId) };
}

/** The projection header that brings only the day's entries of each taken record. */
export function da_GetProjectionForDate(date: DateInput): { name: string; value: Record<string, 1> } {
  return { name: 'x-phr-projection', value: { display: 1, medication_id: 1, [da_GetDateClause(date)]: 1 } };
}

/** The medications due in the timeslot at slotIndex on the local day, ordered by their display. */
export function da_getMedsDueForSlot<T extends MedicationRecord>(
  medications: readonly T[],
  year: number,
  month: number,
  day: number,
  timeslot: Pick<Timeslot, 'time'>,
  slotIndex: number,
): T[] {
  const clock = hoursAndMinutes(timeslot?.time);
  if (!clock || !Array.isArray(medications)) return [];
  const slot = new Date(year, month - 1, day, clock[0], clock[1]);
  const due = medications.filter((medication) => {
    const schedule = medication?.reminder?.metaschedule;
    if (!schedule || !slotFlagged(schedule, slotIndex)) return false;
    const end = toDate(medication.dateend);
    if (end && secondsBetween(end, slot) >= 0) return false;
    const start = toDate(schedule.datestart);
    if (!start || secondsBetween(start, slot) <= 0) return false;
    return dueOnDay(schedule, start, slot);
  });
  return due.sort((a, b) => String(a.display ?? '').localeCompare(String(b.display ?? '')));
}

/** One recorded answer of a timeslot, as the diary and the dose view list it. */
export interface TakenLine {
  _id: string;
  display: string | undefined;
  taken: unknown;
  empty: unknown;
}

/** What each taken record holds for the timeslot at slotIndex on the day, in record order. */
export function da_getTakenForSlot(
  takenRecords: readonly MedicationTakenRecord[],
  year: number,
  month: number,
  day: number,
  slotIndex: number,
): TakenLine[] {
  if (!Array.isArray(takenRecords)) return [];
  const lines: TakenLine[] = [];
  for (const record of takenRecords) {
    const entry = record?.records?.[year]?.[month]?.[day]?.[`timeslot${slotIndex}`];
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const answer = entry as TakenSlotEntry;
    lines.push({
      _id: record.medication_id,
      display: answer.medicationname,
      taken: answer.taken,
      empty: answer.empty,
    });
  }
  return lines;
}

/**
 * The next local day the schedule reminds on, at midnight; null without a start. The start day itself is
 * never due under an every-N-days schedule (N > 1): a schedule starting after today first falls on the start
 * day plus N days, or on the start day itself when it runs every day.
 */
export function da_findNextReminderDay(
  schedule: ReminderSchedule | null | undefined,
  now: Date = new Date(),
): Date | null {
  const start = toDate(schedule?.datestart);
  if (!schedule || !start) return null;
  const startDay = midnightOf(start);
  const every = repeatDaysOf(schedule);
  const count = calendarDaysBetween(startDay, now);
  if (every === 1) return count < 0 ? startDay : midnightOf(now);
  if (count <= 0) return addDays(startDay, every);
  if (count % every === 0) return midnightOf(now);
  return addDays(startDay, (Math.floor(count / every) + 1) * every);
}

/** The next reminder from now: the slot and its moment. */
export interface NextReminder {
  index: number;
  time: string;
  display: string;
  datetime: Date;
}

/** The nearest flagged slot on the next reminder day still ahead of now (and after the schedule's start). */
export function da_findNextReminderTime(
  schedule: ReminderSchedule | null | undefined,
  timeslots: readonly Timeslot[] | null | undefined,
  now: Date = new Date(),
): NextReminder | undefined {
  const day = da_findNextReminderDay(schedule, now);
  const start = toDate(schedule?.datestart);
  if (!schedule || !day || !start) return undefined;
  const every = repeatDaysOf(schedule);
  const defaults = da_TimeslotsDefault();
  let best: NextReminder | undefined;
  let bestDistance = Infinity;
  for (let index = 0; index < SLOT_COUNT; index += 1) {
    if (!slotFlagged(schedule, index)) continue;
    const slot = timeslots?.[index] ?? defaults[index];
    const clock = hoursAndMinutes(slot?.time);
    if (!clock) continue;
    let candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock[0], clock[1]);
    // A slot already gone today (or before the schedule starts) falls on the next day it is due.
    if (secondsBetween(now, candidate) < 0 || secondsBetween(start, candidate) <= 0) {
      candidate = addDays(candidate, every);
      candidate.setHours(clock[0], clock[1]);
    }
    const distance = secondsBetween(now, candidate);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { index, time: slot.time, display: slot.display, datetime: candidate };
    }
  }
  return best;
}

const DOSE_GLOBALS = {
  da_GetDateClause,
  da_GetFilterOptionsForDate,
  da_GetFilterOptionsForDateAndMedication,
  da_GetProjectionForDate,
  da_getMedsDueForSlot,
  da_getTakenForSlot,
  da_TimeslotsDefault,
  da_findNextReminderTime,
  da_findNextReminderDay,
  phrMedication: PhrMedication,
};

declare global {
  interface Window {
    da_GetDateClause?: typeof da_GetDateClause;
    da_GetFilterOptionsForDate?: typeof da_GetFilterOptionsForDate;
    da_GetFilterOptionsForDateAndMedication?: typeof da_GetFilterOptionsForDateAndMedication;
    da_GetProjectionForDate?: typeof da_GetProjectionForDate;
    da_getMedsDueForSlot?: typeof da_getMedsDueForSlot;
    da_getTakenForSlot?: typeof da_getTakenForSlot;
    da_TimeslotsDefault?: typeof da_TimeslotsDefault;
    da_findNextReminderTime?: typeof da_findNextReminderTime;
    da_findNextReminderDay?: typeof da_findNextReminderDay;
    phrMedication?: typeof PhrMedication;
  }
}

/** Puts the dose functions and the medication constructor on the window; once as the layer loads. */
export function installDoseRules(): void {
  Object.assign(window, DOSE_GLOBALS);
}
