// The medication area's records as the server keeps them, and the loose readers its views share: stored
// flags and answers come as numbers, booleans or texts, depending on which screen (or which version of the
// app) wrote them.

/** The GP reconciliation questions the server raises on a GP-sourced medication. */
interface MedicationActions {
  confirmdata?: boolean;
  resolveconflict?: boolean;
  movetohistory?: boolean;
}

/** A lookup entry picked for a record, or what the user typed. */
interface LookupChoice {
  _id?: string;
  display?: string;
  [member: string]: unknown;
}

/** Which of the six timeslots, every how many days and from when a medication is to be taken. */
export interface ReminderSchedule {
  /** Six flags, index 0 to 5: 1, true or "1" is set; 0, false or "0" is clear (stored arrays mix them). */
  times?: unknown[];
  /** Every N days from the start day; read it with `repeatDaysOf`. */
  repeatdays?: unknown;
  prn?: unknown;
  datestart?: string | number | Date | null;
  display?: string;
  [member: string]: unknown;
}

/** @public the medication views read and write these members */
export interface MedicationDocument {
  drugname?: LookupChoice | string;
  dose?: string;
  frequency?: (LookupChoice & { times?: unknown[]; repeatdays?: unknown; prn?: unknown }) | string;
  condition?: LookupChoice & { condition_id?: string; save?: boolean };
  notes?: unknown;
  sideEffects?: string;
  prescribedby?: string;
  _externaldata?: { gp?: { dose?: string } };
  [member: string]: unknown;
}

export interface MedicationRecord {
  _id?: string;
  profile_id?: string;
  display?: string;
  datestart?: string | null;
  dateend?: string | null;
  historic?: boolean | string | number;
  hasnomedications?: boolean;
  tags?: string[];
  images?: string[];
  permissions?: { user_id: string; read?: boolean; update?: boolean; delete?: boolean; share?: boolean }[];
  user_id_created?: string;
  user_id_owner?: string;
  confirmedbyuser?: boolean;
  actionrequired?: MedicationActions;
  source?: { system?: string; gpmedicationtype?: string };
  document?: MedicationDocument;
  /** Null once a reminder was cancelled; absent when never set. */
  reminder?: { metaschedule?: ReminderSchedule } | null;
  [member: string]: unknown;
}

/** A named reminder time, "HH:mm" in 24 hours. */
export interface Timeslot {
  display: string;
  time: string;
  index?: number;
}

/** @public the views that load and save a profile's timeslots */
export interface ProfileTimeslotRecord {
  _id?: string;
  profile_id?: string;
  lasttimezone?: string;
  timeslots: Timeslot[];
}

/** The latest answer for one medication, slot and day. */
export interface TakenSlotEntry {
  taken?: unknown;
  empty?: unknown;
  medicationname?: string;
}

/** @public the diary and the ad hoc view list these */
export interface AdhocDose {
  _id: string;
  datetime: string;
  medicationname?: string;
}

/** One day of a taken record: "timeslot0" … "timeslot5" and the ad hoc doses. */
interface TakenDay {
  adhoc?: AdhocDose[];
  [slot: string]: TakenSlotEntry | AdhocDose[] | undefined;
}

/** records.<year>.<month 1-12>.<day 1-31>, without leading zeros. */
type TakenRecords = Record<string, Record<string, Record<string, TakenDay>>>;

export interface MedicationTakenRecord {
  _id?: string;
  medication_id: string;
  profile_id?: string;
  display?: string;
  records?: TakenRecords;
}

/** A stored schedule flag: set for 1, true and "1"; anything else is clear. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/**
 * A recorded answer read loosely: true for true, "true", 1 and "1"; false for false, "false", 0, "0" and "";
 * undefined (no answer) for anything else.
 */
export function takenOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0' || value === '') return false;
  return undefined;
}

const NO_NAME = '** No Medication Name **';

/** The list name of a medication: the drug name's display, or its text when it was typed plainly. */
export function buildDisplay(record: MedicationRecord | null | undefined): string {
  const drugname = record?.document?.drugname;
  if (typeof drugname === 'string') return drugname;
  if (drugname && typeof drugname === 'object') return String(drugname.display ?? '');
  return NO_NAME;
}

/** What the legacy pages construct with `new phrMedication()`. */
export class PhrMedication {
  buildDisplay(record: MedicationRecord | null | undefined): string {
    return buildDisplay(record);
  }
}
