// The summary's rules: its lists grouped by date (newest first), the text each list shows when the
// document has no member for it, and which of its parts the practice offers. Pure, for the tables of cases.
import { isRecord } from '../../helpers/values';
import { parseLegacyDate } from '../global-helpers-dates';

type Entry = Record<string, unknown>;

export interface DateGroup {
  date: unknown;
  itemsForDate: Entry[];
}

export interface ErrorText {
  Error: string;
}

export type SummaryList = DateGroup[] | ErrorText;

export const SUMMARY_LISTS = [
  'problems',
  'allergies',
  'recent_results',
  'acute_medication',
  'repeat_medication',
  'recent_record',
  'family_history',
] as const;

export type SummaryListName = (typeof SUMMARY_LISTS)[number];

const SUMMARY_DEFAULTS: Record<SummaryListName, string> = {
  problems: 'There are no problems to show.',
  allergies: 'There are no allergies to show.',
  recent_results: 'There are no recent results to show.',
  acute_medication: 'There is no acute medication to show',
  repeat_medication: 'There is no repeat medication to show.',
  recent_record: 'There is no recent record to show.',
  family_history: 'There is no family history to show.',
};

const NO_DATA = 'There is no data to show.';

/** Each part's visibility flag and the practice's capability that decides it. */
export const SUMMARY_VISIBILITY = {
  problems_visible: 'problems',
  allergies_visible: 'allergies',
  medication_visible: 'summary_medication',
  recent_record_visible: 'summary_recententry',
  recent_results_visible: 'summary_recentresults',
  family_history_visible: 'summary_familyhistory',
} as const;

export type SummaryFlag = keyof typeof SUMMARY_VISIBILITY;

/** Dates compared as loosely as the server writes them: the same text, or a number and its text. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof b === 'number' && typeof a === 'string') return a.trim() !== '' && Number(a) === b;
  return false;
}

function dateValue(date: unknown): number {
  return parseLegacyDate(date)?.valueOf() ?? Number.NEGATIVE_INFINITY;
}

/**
 * A list's entries grouped by their `datestart`, which moves out of each entry into its group; groups
 * newest first, entries in their order within a group. No entries: the "no data" text.
 */
export function groupByDate(list: readonly unknown[]): SummaryList {
  const groups: DateGroup[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const { datestart: date, ...rest } = entry;
    const group = groups.find((each) => looselyEqual(each.date, date));
    if (group) group.itemsForDate.push(rest);
    else groups.push({ date, itemsForDate: [rest] });
  }
  if (groups.length === 0) return { Error: NO_DATA };
  if (groups.length === 1) return groups;
  return groups
    .map((group, index) => ({ group, index, value: dateValue(group.date) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map(({ group }) => group);
}

/** An object that carries an error text in place of a list. */
export function errorOf(value: unknown): ErrorText | undefined {
  if (!isRecord(value) || !Object.hasOwn(value, 'Error')) return undefined;
  const text = value.Error;
  return { Error: typeof text === 'string' ? text : String(text ?? '') };
}

function listOf(value: unknown): SummaryList | undefined {
  return errorOf(value) ?? (Array.isArray(value) ? groupByDate(value) : undefined);
}

export function summaryDefaults(): Record<SummaryListName, SummaryList> {
  return Object.fromEntries(SUMMARY_LISTS.map((name) => [name, { Error: SUMMARY_DEFAULTS[name] }])) as Record<
    SummaryListName,
    SummaryList
  >;
}

/** The seven lists of a summary document; a member it lacks, or one that is no list, shows its default. */
export function summaryLists(document: unknown): Record<SummaryListName, SummaryList> {
  const lists = summaryDefaults();
  if (!isRecord(document)) return lists;
  for (const name of [
    'problems',
    'allergies',
    'recent_results',
    'recent_record',
    'family_history',
  ] as const) {
    lists[name] = listOf(document[name]) ?? lists[name];
  }
  const medication = document.medication;
  const medicationError = errorOf(medication);
  if (medicationError) {
    lists.acute_medication = medicationError;
    lists.repeat_medication = medicationError;
  } else if (isRecord(medication)) {
    lists.acute_medication = listOf(medication.acute_medication) ?? lists.acute_medication;
    lists.repeat_medication = listOf(medication.repeat_medication) ?? lists.repeat_medication;
  }
  return lists;
}

/** A text field of an entry, or "" when it holds none. */
export function textAt(entry: unknown, ...path: string[]): string {
  let value: unknown = entry;
  for (const step of path) value = isRecord(value) ? value[step] : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
