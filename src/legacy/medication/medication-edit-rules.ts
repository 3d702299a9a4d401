// The medication editor's own rules: the schedule a reminder starts from, the checks of its two dialogs,
// the texts of its buttons and notes, the privacy question's outcomes and the linked condition's form.
import dayjs from 'dayjs';
import { escapeHtml } from '../kit/template';
import { repeatDaysOf, type NextReminder } from './dose-rules';
import { isFlagSet, type ReminderSchedule, type Timeslot } from './medication-records';

type Json = Record<string, unknown>;

/** A schedule as the editor builds it: always six flags. */
export type Schedule = ReminderSchedule & { times: unknown[] };

const SLOT_COUNT = 6;
const REPEAT_MAX = 365;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timesOf(schedule: unknown): unknown[] {
  const times = isRecord(schedule) ? schedule.times : undefined;
  return Array.isArray(times) ? times : [];
}

/**
 * The schedule "Remind Me" starts: a copy of the chosen frequency (with at least its first slot set), or
 * every day at the first slot; it runs from now and is named as the frequency, else as the medication.
 */
export function scheduleFromFrequency(frequency: unknown, medicationDisplay: unknown, now: Date): Schedule {
  let schedule: Schedule;
  if (isRecord(frequency) && frequency._id !== undefined && frequency._id !== null && frequency._id !== '') {
    schedule = JSON.parse(JSON.stringify(frequency)) as Schedule;
    const times = Array.isArray(schedule.times) ? schedule.times : [];
    // A frequency's flags are read by position: a short or missing list is padded with clear flags.
    schedule.times = Array.from({ length: SLOT_COUNT }, (_, index) => times[index] ?? 0);
    // Any set form counts: a frequency stored with "1" texts must not gain a reminder at the first slot.
    if (!schedule.times.some(isFlagSet)) schedule.times[0] = 1;
  } else {
    schedule = { times: [1, 0, 0, 0, 0, 0], prn: 0, repeatdays: 1 };
  }
  if (!('datestart' in schedule)) schedule.datestart = now.toISOString();
  if (!('display' in schedule))
    schedule.display = typeof medicationDisplay === 'string' ? medicationDisplay : '';
  return schedule;
}

export function dayButtonText(schedule: unknown): string {
  const days = repeatDaysOf(isRecord(schedule) ? schedule : undefined);
  return days > 1 ? `Every ${days} days` : 'Every Day';
}

export function timesButtonText(schedule: unknown, timeslots: readonly Timeslot[]): string {
  const names = timesOf(schedule)
    .map((flag, index) => (isFlagSet(flag) ? (timeslots[index]?.display ?? '') : undefined))
    .filter((name): name is string => name !== undefined);
  return `at ${names.join(', ')}`;
}

/** A row of the times dialog: the slot's name and its time in brackets. */
export function slotLabel(slot: Timeslot | undefined): string {
  return slot ? `${slot.display}(${slot.time})` : '';
}

export interface DialogRefusal {
  title: string;
  text: string;
}

export const REPEAT_REFUSED: DialogRefusal = {
  title: 'Repeat Days are Invalid',
  text: 'Please enter a whole number of days from 1 to 365 in Repeat Every.',
};

/** The typed "Repeat Every" as a number of days, or nothing when it is no whole number from 1 to 365. */
export function repeatDaysTyped(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const days = Number(text);
  return days >= 1 && days <= REPEAT_MAX ? days : undefined;
}

/** The Reminder Repeats dialog's check against the frequency's interval; nothing when it passes. */
export function dayDialogCheck(days: number, frequency: unknown): DialogRefusal | undefined {
  const allowed = isRecord(frequency) ? Number(frequency.repeatdays) : NaN;
  if (!isRecord(frequency) || !frequency.repeatdays || !Number.isFinite(allowed) || days === allowed)
    return undefined;
  return {
    title: REPEAT_REFUSED.title,
    text:
      days < allowed
        ? 'You have chosen to be reminded about this medication on more days than you are due to take it.'
        : 'You have chosen to be reminded about this medication on fewer days than you are due to take it.',
  };
}

/** The Reminder Times dialog's check against the frequency's flags; nothing when it passes. */
export function timesDialogCheck(times: readonly unknown[], frequency: unknown): DialogRefusal | undefined {
  const allowedTimes = isRecord(frequency) && Array.isArray(frequency.times) ? frequency.times : undefined;
  if (!allowedTimes) return undefined;
  const allowed = allowedTimes.filter((flag) => String(flag) === '1').length;
  const count = times.filter(isFlagSet).length;
  if (count === allowed) return undefined;
  return {
    title: 'Times are Invalid',
    text:
      count > allowed
        ? 'You have chosen to be reminded about this medication more times than you are due to take it.'
        : 'You have chosen to be reminded about this medication fewer times than you are due to take it.',
  };
}

/**
 * The flags the times dialog writes back: a flag the user left as it was keeps its stored form, a turned
 * one becomes a boolean.
 */
export function mergedTimes(stored: readonly unknown[], ticked: readonly boolean[]): unknown[] {
  return Array.from({ length: SLOT_COUNT }, (_, index) =>
    isFlagSet(stored[index]) === ticked[index] ? (stored[index] ?? 0) : ticked[index],
  );
}

/** A slot's name as stored: without question marks and the spaces around it. */
export function cleanSlotName(name: unknown): string {
  return String(name ?? '')
    .replace(/\?/g, '')
    .trim();
}

export function slotTimeValid(time: unknown): boolean {
  return typeof time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(time);
}

export const HIGHLIGHT_TEXT =
  'Tap the "Remind Me" link to add a reminder which will appear in the medication diary.';

/** The note after a save: when the next reminder comes. Record texts are escaped: the toast is markup. */
export function nextReminderToast(display: unknown, next: NextReminder): string {
  return [
    `The next reminder for ${escapeHtml(display ?? '')}`,
    `will be at ${escapeHtml(next.display)} (${escapeHtml(next.time)})`,
    `on ${dayjs(next.datetime).format('DD MMM YYYY')}`,
    'Reminders will appear in the Medication Diary',
  ].join('<br/>');
}

/** The privacy level of a record: its first tag, or "". */
export function privacyLevelOf(record: unknown): string {
  const tags = isRecord(record) && Array.isArray(record.tags) ? record.tags : [];
  return tags.length > 0 && tags[0] !== undefined && tags[0] !== null ? String(tags[0]) : '';
}

const NORMAL = 'normal';

export type PrivacyChoice = 'medication' | 'condition' | 'unlink';

export interface PrivacyOutcome {
  /** The medication's tags afterwards, when they change. */
  medicationTags?: string[];
  /** The condition's tags to store first, when they change. */
  conditionTags?: string[];
  unlink: boolean;
}

/** Whether saving asks the privacy question: an existing condition of another level than the medication. */
export function privacyQuestionNeeded(condition: unknown, medication: unknown): boolean {
  // A record without a level is stored and shown as "normal": the two are the same level.
  const level = (record: unknown) => privacyLevelOf(record) || NORMAL;
  return isExistingCondition(condition) && level(condition) !== level(medication);
}

export function privacyOutcome(
  choice: PrivacyChoice,
  medication: unknown,
  condition: unknown,
): PrivacyOutcome {
  switch (choice) {
    case 'medication':
      return { medicationTags: [privacyLevelOf(condition)], unlink: false };
    case 'condition':
      return { conditionTags: [privacyLevelOf(medication)], unlink: false };
    default:
      return { unlink: true };
  }
}

/** The server marks the profile's own conditions among the lookup's entries (true or 1). */
function isExistingCondition(entry: unknown): boolean {
  return isRecord(entry) && isFlagSet(entry.isExistingCondition);
}

/**
 * The linked condition as the record stores it, from the picker's text and held entry: an existing condition
 * by its id, a lookup entry or typed text for the server to create, or nothing when the field is empty. The
 * condition the record was loaded with stays as it was while the field still names it: saved again as typed
 * text, it would make the server create the condition a second time.
 */
export function conditionDocument(
  text: string,
  chosen: Json | undefined,
  stored?: unknown,
): Json | undefined {
  if (text.trim() === '') return undefined;
  if (chosen && chosen._id !== undefined && chosen._id !== '') {
    const entry: Json = { ...chosen };
    if (isExistingCondition(chosen)) {
      entry.condition_id = chosen._id;
      entry.save = false;
    } else entry.save = true;
    return entry;
  }
  if (isRecord(stored) && stored.display === text) return { ...stored };
  return { save: true, display: text };
}
