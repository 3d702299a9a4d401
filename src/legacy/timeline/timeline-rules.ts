// The timeline's rules without the page: the search box's syntax and the server filter it makes, the
// labels and wording of an entry, and the checks on what the server says an entry links to.
import { isRecordId } from '../data-sources';
import type { FilterGroup } from '../kit/datasource';
import { formatDate } from '../kit/format';

type Json = Record<string, unknown>;

export const LIST_DATE = 'DD MMM YYYY HH:mm';
export const DAY_DATE = 'DD MMM YYYY';
export const TIMELINE_ADDRESS = 'views/timeline.html';

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a record, own members only. */
export function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/** A text member, "" when it is no text (numbers are written out). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function typeOf(entry: unknown): Json {
  const type = member(entry, 'eventtype');
  return isRecord(type) ? type : {};
}

export function sourceOf(entry: unknown): Json {
  const source = member(entry, 'source');
  return isRecord(source) ? source : {};
}

export function documentOf(entry: unknown): Json {
  const document = member(entry, 'document');
  return isRecord(document) ? document : {};
}

/** What the search box's text asks for: a field and a value, or a value alone. */
export function parseFilterText(text: string): { field?: string; value: string } {
  const parts = text.split(':');
  if (parts.length === 2) return { field: parts[0].trim(), value: parts[1].trim() };
  return { value: parts[0].trim() };
}

/** The box's text for a value and an optional field. */
export function filterText(value: string, field?: string): string {
  return field ? `${field}:${value}` : value;
}

/** The server filter for a value and a field; null for no filter. */
export function timelineFilter(value: string, field?: string): FilterGroup | null {
  const any = (...filters: [string, string][]): FilterGroup => ({
    logic: 'or',
    filters: filters.map(([name, operator]) => ({ field: name, operator, value })),
  });
  switch (field) {
    case 'type':
      return any(['eventtype.display', 'eq'], ['eventtype.internalname', 'eq']);
    case 'condition':
      return any(['document.condition.display', 'contains']);
    case 'medication':
      return any(['document.medication.display', 'contains'], ['document.drugname.display', 'contains']);
    default:
      return value === '' ? null : any(['display', 'contains'], ['eventtype.display', 'contains']);
  }
}

/** A server value made fit for a class name: letters, digits, "-" and "_" only. */
export function classSafe(value: unknown): string {
  return textOf(value).replace(/[^A-Za-z0-9_-]/g, '');
}

/** The label of a date change by the entry's kind. */
export function dateLabelByType(entry: unknown, property: string): string {
  if (property !== 'datestart' && property !== 'dateend') return 'Date';
  if (textOf(typeOf(entry).display) === 'vaccination')
    return property === 'datestart' ? 'Given Date' : 'Date';
  return property === 'datestart' ? 'From Date' : 'Until Date';
}

/** "true", "1" and 1 are true; "false", "0" and 0 are false; anything else is neither. */
function readBoolean(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === '1' || value === 1) return true;
  if (value === false || value === 'false' || value === '0' || value === 0) return false;
  return undefined;
}

/** Whether a dose entry was taken: an ad hoc dose always is; undefined when it does not say. */
export function doseTaken(entry: unknown): boolean | undefined {
  const document = documentOf(entry);
  if (document.type === 'adhoc') return true;
  return readBoolean(document.taken);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function readsAsDate(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && formatDate(value, DAY_DATE) !== '';
}

/** One change of an entry as the list writes it: the words, and the old and new parts that follow. */
export interface ChangeLine {
  text: string;
  old?: string;
  new?: string;
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isRecord(value) && typeof value.display === 'string') return value.display;
  return isEmpty(value) ? '' : JSON.stringify(value);
}

/** A change's line in the list, undefined when its values are the same. */
function changeLine(entry: unknown, change: unknown): ChangeLine | undefined {
  if (!isRecord(change)) return undefined;
  const property = textOf(change.property);
  const before = change.old;
  const after = change.new;
  if (shown(before) === shown(after)) return undefined;
  const added = isEmpty(before);
  const removed = !added && isEmpty(after);
  const pick = (words: [string, string, string], old: string, fresh: string): ChangeLine => {
    if (added) return { text: words[0], new: fresh };
    if (removed) return { text: words[1], old };
    return { text: words[2], old, new: fresh };
  };
  if (property === 'datestart' || property === 'dateend') {
    const label = dateLabelByType(entry, property);
    return pick(
      [`Added ${label}: `, `Removed ${label}: `, `Changed ${label}, from `],
      formatDate(before, DAY_DATE),
      formatDate(after, DAY_DATE),
    );
  }
  if (property === 'reminder') {
    if (readsAsDate(before) || readsAsDate(after)) {
      return pick(
        ['Added Reminder Date: ', 'Removed Reminder Date: ', 'Changed Reminder Date, from '],
        formatDate(before, DAY_DATE),
        formatDate(after, DAY_DATE),
      );
    }
    if (added) return { text: 'Added Reminder' };
    if (removed) return { text: 'Removed Reminder' };
    return { text: 'Changed ', old: 'reminder', new: 'different time' };
  }
  if (property.startsWith('tag:')) {
    const tag = property.slice('tag:'.length);
    if (!isEmpty(after)) return { text: `Marked as ${tag}` };
    return { text: `Unmarked as ${tag}` };
  }
  return pick(['Added ', 'Removed ', 'Changed '], `"${shown(before)}"`, `"${shown(after)}"`);
}

/** The lines of an entry's changes, without those whose values are the same. */
export function changeLines(entry: unknown): ChangeLine[] {
  const changes = member(entry, 'changes');
  if (!Array.isArray(changes)) return [];
  return changes.map((change) => changeLine(entry, change)).filter((line) => line !== undefined);
}

/** Who the entry's creation line names: the right user id and the words before the name. */
function createdByParts(entry: unknown): { words: string; userId: unknown } {
  const action = member(entry, 'action');
  const modified = member(entry, 'user_id_modified');
  if (action === 'update') return { words: 'Updated by ', userId: modified };
  if (action === 'delete') return { words: 'Deleted by ', userId: modified };
  if (action === 'history') return { words: 'Moved to History by ', userId: modified };
  return { words: 'Entered by ', userId: member(entry, 'user_id_created') };
}

/** The creation line: "Entered by you on ..."; the date left out when it is the date the list shows. */
export function createdByText(entry: unknown, author: (userId: unknown) => string, compare: boolean): string {
  const { words, userId } = createdByParts(entry);
  const created = formatDate(member(entry, 'createddate'), LIST_DATE);
  const start = formatDate(member(entry, 'datestart'), LIST_DATE);
  const on = created && !(compare && created === start) ? ` on ${created}` : '';
  return `${words}${author(userId)}${on}`;
}

/** The wording of whose side of a share a profile is on. */
export interface ShareWording {
  /** The viewed profile: "you" when it is the user's own, else the name of the shared profile. */
  viewed(): { you: boolean; name: string };
  /** A profile by id: "you" wording, the shared profile's name, or nothing for a stranger. */
  forProfile(profileId: unknown): { you: boolean; name: string } | undefined;
  /** Whether the viewed profile is the user's own, and the own profile's name. */
  own: boolean;
  ownName: string;
}

/** The heading of a share entry; "" for a share that neither began nor ended. */
export function sharingText(entry: unknown, wording: ShareWording): string {
  const action = member(entry, 'action');
  if (action !== 'accepted' && action !== 'deleted') return '';
  const document = documentOf(entry);
  const iAmSharer = document.iamsharer === true;
  const verb = action === 'accepted' ? ' is' : ' has';
  const youVerb = action === 'accepted' ? 'You are' : 'You have';
  const side = (mine: boolean, profileId: unknown) =>
    mine ? wording.viewed() : wording.forProfile(profileId);
  const sharer = side(iAmSharer, document.profile_id_sharer);
  const receiver = side(!iAmSharer, document.profile_id_sharedwith);
  const sharerEmail = textOf(document.emailofsharer);
  const receiverEmail = textOf(document.emailsharedwith);
  const sharerPart = sharer?.you
    ? wording.own
      ? youVerb
      : `${wording.ownName}${verb}`
    : sharer?.name
      ? `${sharer.name} (${sharerEmail})${verb}`
      : `${sharerEmail}${verb}`;
  const receiverPart = receiver?.you
    ? wording.own
      ? 'you'
      : wording.ownName
    : receiver?.name
      ? `${receiver.name} (${receiverEmail})`
      : receiverEmail;
  const middle = action === 'accepted' ? ' now Sharing with ' : ' stopped sharing with ';
  return `${sharerPart}${middle}${receiverPart}`;
}

// The collections whose records the details read, with the template each is shown in.
export const DETAIL_TEMPLATES: Readonly<Record<string, string>> = {
  medication: 'viewMedicationDetailsTemplate',
  condition: 'viewConditionDetailsTemplate',
  vaccination: 'viewVaccinationDetailsTemplate',
  document: 'viewDocumentDetailsTemplate',
  allergy: 'viewAllergyDetailsTemplate',
};
const EDITABLE = new Set(Object.keys(DETAIL_TEMPLATES));

const VIEW_LINK = /^views\/[A-Za-z0-9_-]+\.html\?[A-Za-z0-9_.~%=&+:/-]*$/;

/** The server's link when it is a legacy view address with a query; undefined for anything else. */
export function safeViewLink(linkuri: unknown): string | undefined {
  return typeof linkuri === 'string' && VIEW_LINK.test(linkuri) ? linkuri : undefined;
}

/** The record the details read: a collection of the table and a checked id, ready for the path. */
export function relatedRecordPath(collection: string, linkid: unknown): string | undefined {
  if (!Object.hasOwn(DETAIL_TEMPLATES, collection) || !isRecordId(linkid)) return undefined;
  return `${collection}/${encodeURIComponent(linkid)}`;
}

/** Whether the entry's details offer a link to its record. */
function hasLink(entry: unknown): boolean {
  const source = sourceOf(entry);
  return (
    safeViewLink(source.linkuri) !== undefined &&
    textOf(source.linklabel) !== '' &&
    source.linkcollection !== 'event'
  );
}

/** The details' link to the record: a button ("Edit" / "View") for record kinds, "Go to ..." otherwise. */
export function recordLink(
  entry: unknown,
  related: unknown,
): { kind: 'button' | 'link'; label: string; target: string } | undefined {
  if (!hasLink(entry)) return undefined;
  const source = sourceOf(entry);
  const target = `${safeViewLink(source.linkuri) as string}&from=${TIMELINE_ADDRESS}`;
  if (EDITABLE.has(textOf(source.linkcollection))) {
    return { kind: 'button', label: member(related, 'historic') === true ? 'View' : 'Edit', target };
  }
  return { kind: 'link', label: `Go to ${textOf(source.linklabel).replaceAll('link to ', '')}`, target };
}

/** The header of the details: the kind, what happened to it, and whether it is historic. */
export function detailHeader(entry: unknown, properCase: (text: string) => string): string {
  const action = member(entry, 'action');
  const after =
    action === 'update'
      ? ' - Updated'
      : action === 'history'
        ? ' - Moved to History'
        : action === 'delete'
          ? ' - Deleted:'
          : '';
  const historic = member(entry, 'historic') === true ? ' (Historic)' : '';
  return `${properCase(textOf(typeOf(entry).display))}${after}${historic}`;
}

/** A value block of the details: the parts to show and their classes; empty when there is nothing. */
export type ValuePart = { text: string; className: string } | { icon: true };

function valueAt(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const step of path.split('.')) value = member(value, step);
  return value;
}

/** The value of a detail row, marked where the entry changed it. */
export function valueWithChanges(changes: unknown, related: unknown, path: string): ValuePart[] {
  const change = Array.isArray(changes)
    ? (changes.find((candidate) => member(candidate, 'property') === path) as Json | undefined)
    : undefined;
  if (change) {
    let before = shown(change.old);
    let after = shown(change.new);
    const changed = before !== after;
    if (path.includes('date')) {
      before = before && formatDate(before, DAY_DATE);
      after = after && formatDate(after, DAY_DATE);
    } else if (path === 'reminder') {
      if (typeof member(related, 'reminder') === 'string') {
        before = formatDate(change.old, DAY_DATE);
        after = formatDate(change.new, DAY_DATE);
      } else if (isEmpty(change.old)) after = 'Added Reminder';
      else if (isEmpty(change.new)) before = 'Removed Reminder';
      else {
        before = '';
        after = 'Changed Time';
      }
    } else if (path.startsWith('tag:')) {
      const tag = path.slice('tag:'.length);
      if (!isEmpty(change.old)) {
        before = '';
        after = `Unmarked as ${tag}`;
      } else if (!isEmpty(change.new)) after = `Marked as ${tag}`;
    }
    if (!changed) return before ? [{ text: before, className: 'phr-val' }] : [];
    if (before && after)
      return [
        { text: before, className: 'phr-old' },
        { text: after, className: 'phr-new' },
      ];
    if (after) return [{ text: after, className: 'phr-new-no-old' }];
    return before ? [{ text: before, className: 'phr-old' }] : [];
  }
  const value = valueAt(related, path);
  if (isEmpty(value) || value === 0 || value === false) return [];
  if (path.includes('date')) {
    const text = formatDate(value, DAY_DATE);
    return text ? [{ text, className: 'phr-val' }] : [];
  }
  if (path === 'reminder') {
    if (typeof value === 'string')
      return [{ text: formatDate(value, DAY_DATE) || value, className: 'phr-val' }];
    return [{ icon: true }];
  }
  const text = shown(value);
  return text ? [{ text, className: 'phr-val' }] : [];
}

/** One row of a user event's details: a label and the path of its value (none for a "label" field). */
export interface EventRow {
  label: string;
  path?: string;
}

/** The rows of a user event's fields, in order. */
export function eventRows(fields: unknown): EventRow[] {
  if (!Array.isArray(fields)) return [];
  const rows: EventRow[] = [];
  for (const field of fields) {
    if (!isRecord(field)) continue;
    const name = textOf(field.name);
    const label = textOf(field.label) || name;
    const type = textOf(field.type);
    const value = field.value;
    if (type === 'widget') continue;
    if (type === 'lookups' || type === 'lookupl') {
      if (isRecord(value) && member(value, 'display') !== undefined)
        rows.push({ label, path: `document.${name}.display` });
      continue;
    }
    if (!isEmpty(value) && name) {
      const display = isRecord(value) && member(value, 'display') !== undefined;
      rows.push({ label, path: `document.${name}${display ? '.display' : ''}` });
      continue;
    }
    if (type === 'label') rows.push({ label });
  }
  return rows;
}
