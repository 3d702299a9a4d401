// The vaccination list's groups, their next booster, the addresses of the editor, the presets an address
// may carry, and the tile's booster box. Everything here reads server or address values, so it checks them.
import { isRecordId } from '../data-sources';
import { formatDate } from '../kit/format';

type Json = Record<string, unknown>;

export const LIST_VIEW = 'views/vaccination.html';
export const EDIT_VIEW = 'views/vaccinationedit.html';
const BOOSTER_HOUR = 9;
/** A typed vaccine name longer than this is no name the editor would have saved. */
const DISPLAY_MAX = 200;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A record's vaccine: the chosen lookup entry or a typed name; older records keep it as `vaccine`. */
function vaccineOf(record: unknown): { id?: string; display: string } {
  const document = isRecord(record) ? record.document : undefined;
  const vaccine = isRecord(document)
    ? isRecord(document.vaccination)
      ? document.vaccination
      : document.vaccine
    : undefined;
  if (!isRecord(vaccine)) return { display: '' };
  const id = isRecordId(vaccine._id) ? vaccine._id : undefined;
  return { ...(id ? { id } : {}), display: text(vaccine.display) };
}

/** A group of the grouped read: its name and its records, listed under the collection's name. */
export interface VaccinationGroup {
  display: string;
  vaccination: Json[];
}

/** The groups of a grouped reply; anything that is no group, or no record in one, is left out. */
export function groupsOf(result: unknown): VaccinationGroup[] {
  if (!Array.isArray(result)) return [];
  return result.filter(isRecord).map((group) => {
    const records = Array.isArray(group.vaccination) ? group.vaccination : [];
    return { display: text(group.display), vaccination: records.filter(isRecord) };
  });
}

function dateOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** The earliest booster date of a group's records, past ones too; false when none has one. */
export function nextReminder(records: readonly unknown[]): string | false {
  const dated = records
    .filter(isRecord)
    .map((record) => ({ reminder: record.reminder, time: dateOf(record.reminder) }))
    .filter((entry): entry is { reminder: string; time: number } => entry.time !== undefined)
    .sort((a, b) => a.time - b.time);
  return dated.length > 0 ? dated[0].reminder : false;
}

/** "Date given: 09/10/2025". */
export function givenText(record: unknown): string {
  return `Date given: ${formatDate(isRecord(record) ? record.datestart : undefined, 'DD/MM/YYYY')}`;
}

/** "01 Jan 2031". */
export function boosterText(date: unknown): string {
  return formatDate(date, 'DD MMM YYYY');
}

// Encoded as the view addresses decode them: a space is "%20", never "+".
function address(query: Record<string, string>): string {
  const pairs = Object.entries({ ...query, from: LIST_VIEW }).map(
    ([name, value]) => `${name}=${encodeURIComponent(value)}`,
  );
  return `${EDIT_VIEW}?${pairs.join('&')}`;
}

/** The editor on one record; undefined for a record without a usable id. */
export function editAddress(record: unknown): string | undefined {
  const id = isRecord(record) ? record._id : undefined;
  return isRecordId(id) ? address({ Id: id }) : undefined;
}

/** A new record of the group's vaccine: by its lookup id, else by its name. */
export function addAnotherAddress(group: VaccinationGroup): string {
  const vaccine = vaccineOf(group.vaccination[0]);
  if (vaccine.id) return address({ VaccineId: vaccine.id });
  return address({ VaccineDisplay: vaccine.display || group.display });
}

/** What the editor's address presets for a new record: a lookup id of the id form, or a name as text. */
export function vaccinePresets(params: Readonly<Record<string, unknown>>): {
  vaccineId?: string;
  vaccineDisplay?: string;
} {
  const id = params.VaccineId;
  if (id !== undefined && id !== '') return isRecordId(id) ? { vaccineId: id } : {};
  const display = text(params.VaccineDisplay).trim();
  return display && display.length <= DISPLAY_MAX ? { vaccineDisplay: display } : {};
}

/** The booster day at 09:00 local time, as the record stores it; null for no date. */
export function boosterAtNine(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
  if (Number.isNaN(date.getTime())) return null;
  date.setHours(BOOSTER_HOUR, 0, 0, 0);
  return date.toISOString();
}

/** The tile's booster box: the first record, in the reply's order, with a booster date. */
export function tileBooster(records: readonly unknown[]): { display: string; due: string } | undefined {
  const found = records.filter(isRecord).find((record) => text(record.reminder) !== '');
  if (!found) return undefined;
  return { display: text(found.display), due: `Due ${boosterText(found.reminder)}` };
}
