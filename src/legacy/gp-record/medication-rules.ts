// What the GP medication page shows of each prescription: its three lists, and for each entry the drug,
// its dosage, the two date lines and the comment lines. Pure, so the tables of cases can test it.
import { isRecord } from '../../helpers/values';
import { entryText } from './entry-text';
import { parseLegacyDate } from '../global-helpers-dates';

export const MEDICATION_LISTS = [
  { key: 'acute', heading: 'Acute Medications (Short-term prescriptions)' },
  { key: 'repeat', heading: 'Repeat Medications (Long-term prescriptions)' },
  { key: 'past', heading: 'Previous Prescriptions' },
] as const;

export type MedicationListKey = (typeof MEDICATION_LISTS)[number]['key'];

export interface GpMedicationEntry {
  drug: string;
  dosage: string;
  /** "Date Started:  …" and "Last Issue Date: …", each only when its field is not empty. */
  dateLines: string[];
  /** Lines the practice wrote, shown as (sanitised) markup. */
  comments: string[];
}

/** A list or an entry the practice could not give: only its text is shown. */
export interface GpMedicationError {
  Error: string;
}

export type GpMedicationList = (GpMedicationEntry | GpMedicationError)[] | GpMedicationError;

const DATE_PATTERN = 'DD MMM YYYY HH:mm';

/** A date as "14 May 2019 09:30"; a text that is no date is shown as it came. */
function medicationDate(value: unknown): string {
  const received = entryText(value);
  if (!received) return '';
  const date = parseLegacyDate(received);
  return date ? date.format(DATE_PATTERN) : received;
}

/** The entry's date lines; a field that is the empty text (or missing) gives no line. */
export function medicationDateLines(entry: Record<string, unknown>): string[] {
  const lines: string[] = [];
  const started = medicationDate(entry.datestarted);
  const issued = medicationDate(entry.dateissue);
  if (started) lines.push(`Date Started:  ${started}`);
  if (issued) lines.push(`Last Issue Date: ${issued}`);
  return lines;
}

function errorOf(value: unknown): GpMedicationError | undefined {
  return isRecord(value) && 'Error' in value ? { Error: entryText(value.Error) } : undefined;
}

function readEntry(value: Record<string, unknown>): GpMedicationEntry | GpMedicationError {
  const error = errorOf(value);
  if (error) return error;
  const drugname = isRecord(value.drugname) ? value.drugname : undefined;
  const comments = Array.isArray(value.comment) ? value.comment : [value.comment];
  return {
    drug: entryText(drugname?.display),
    dosage: entryText(value.dosage),
    dateLines: medicationDateLines(value),
    comments: comments.map(entryText).filter((line) => line !== ''),
  };
}

/** One of the three lists: its entries, or the practice's error in place of the list. */
function readMedicationList(value: unknown): GpMedicationList {
  const error = errorOf(value);
  if (error) return error;
  return Array.isArray(value) ? value.filter(isRecord).map(readEntry) : [];
}

/** The three lists of the section document; a document that is no record gives three empty lists. */
export function readMedication(document: unknown): Record<MedicationListKey, GpMedicationList> {
  const source = isRecord(document) ? document : {};
  return {
    acute: readMedicationList(source.acute),
    repeat: readMedicationList(source.repeat),
    past: readMedicationList(source.past),
  };
}

export function isMedicationError(value: unknown): value is GpMedicationError {
  return isRecord(value) && 'Error' in value;
}
