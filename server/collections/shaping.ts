// What the query headers and a viewer's arrangement do to a collection's answer: which records a viewer may
// see, the permissions each record shows, projection, grouping and the lookup entries a search brings along.
import type { JsonRecord, QuenbyDatabase } from '../db';
import { isRecord } from '../json';
import { FIELD_NAME, type SqlPart } from './bracket-query';
import { COLLECTION } from './names';

/** Every arrangement shares the "normal" records; "private" ones never leave their owner. */
const ALWAYS_SHARED = 'normal';
const PRIVATE = 'private';

function sharedTags(share: JsonRecord): string[] {
  const entries = Array.isArray(share.tagstoshare) ? share.tagstoshare : [];
  const tags = entries
    .map((entry) => (isRecord(entry) && typeof entry.tag === 'string' ? entry.tag : null))
    .filter((tag): tag is string => tag !== null);
  return [ALWAYS_SHARED, ...tags];
}

/** The records of a shared profile a viewer may see: first tag not private, every tag shared. */
export function viewerCondition(share: JsonRecord): SqlPart {
  const tags = sharedTags(share);
  return {
    sql:
      "coalesce(json_extract(document, '$.tags[0]'), '') <> ? AND NOT EXISTS " +
      `(SELECT 1 FROM json_each(document, '$.tags') WHERE value NOT IN (${tags.map(() => '?').join(', ')}))`,
    params: [PRIVATE, ...tags],
  };
}

/** The same test on one record, for reads and writes by id. */
export function visibleToViewer(record: JsonRecord, share: JsonRecord | null): boolean {
  if (!share) return true;
  const tags = Array.isArray(record.tags) ? record.tags : [];
  if (tags[0] === PRIVATE) return false;
  const shared = new Set(sharedTags(share));
  return tags.every((tag) => typeof tag === 'string' && shared.has(tag));
}

/**
 * The record as the user sees it: a viewer without an entry of their own gets one that lets them read and
 * nothing else, so the app's permission test answers for them.
 */
export function withViewerPermission(record: JsonRecord, userId: string): JsonRecord {
  const entries = Array.isArray(record.permissions) ? record.permissions : [];
  if (entries.some((entry) => isRecord(entry) && entry.user_id === userId)) return record;
  return {
    ...record,
    permissions: [...entries, { user_id: userId, read: true, update: false, delete: false, share: false }],
  };
}

/** The projection header: a JSON object of member paths ({"display": 1}) or a comma list; a text names a fault. */
export function projectionOf(header: string | undefined): string[] | null | string {
  if (header === undefined || header === '') return null;
  let names: string[];
  if (header.trim().startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(header);
    } catch {
      return 'x-phr-projection must be a JSON object of member paths';
    }
    if (!isRecord(parsed)) return 'x-phr-projection must be a JSON object of member paths';
    names = Object.entries(parsed)
      .filter(([, flag]) => flag === 1 || flag === true)
      .map(([name]) => name);
  } else {
    names = header.split(',').map((name) => name.trim());
  }
  return names.every((name) => FIELD_NAME.test(name)) ? names : 'x-phr-projection must list member paths';
}

function valueAt(record: unknown, path: string): unknown {
  let value = record;
  for (const step of path.split('.')) {
    if (!isRecord(value) || !Object.hasOwn(value, step)) return undefined;
    value = value[step];
  }
  return value;
}

function setAt(target: JsonRecord, path: string, value: unknown): void {
  const steps = path.split('.');
  let node = target;
  for (const step of steps.slice(0, -1)) {
    if (!isRecord(node[step])) node[step] = {};
    node = node[step] as JsonRecord;
  }
  node[steps[steps.length - 1]] = value;
}

/** The record with only the projected paths; its id and permissions stay, as the app keys and checks on them. */
export function project(record: JsonRecord, names: readonly string[]): JsonRecord {
  const projected: JsonRecord = {};
  for (const name of ['_id', 'permissions', ...names]) {
    const value = valueAt(record, name);
    if (value !== undefined) setAt(projected, name, value);
  }
  return projected;
}

/** The aggregation header {"field": path}; null for none, a text for a bad one. */
export function aggregationOf(header: string | undefined): string | null | { fault: string } {
  if (header === undefined || header === '') return null;
  const fault = { fault: 'x-phr-aggregation must be {"field": a member path}' };
  try {
    const parsed: unknown = JSON.parse(header);
    if (!isRecord(parsed) || typeof parsed.field !== 'string' || !FIELD_NAME.test(parsed.field)) return fault;
    return parsed.field;
  } catch {
    return fault;
  }
}

/**
 * The records grouped by the member, in the records' order: one group per value, its records under the
 * collection's name ({_id, display, vaccination: [...]}). A plain value is both the group's id and its name;
 * an object gives its `_id` and `display`; records that lack the member (or hold an empty one) form one group
 * with the id "" and no name, which the app names itself.
 */
export function aggregate(records: readonly JsonRecord[], path: string, listName: string): JsonRecord[] {
  const groups = new Map<string, JsonRecord>();
  for (const record of records) {
    const value = valueAt(record, path);
    const missing = value === undefined || value === null || value === '';
    const id = missing ? '' : isRecord(value) ? (value._id ?? '') : value;
    const display = missing ? null : isRecord(value) ? (value.display ?? null) : value;
    const key = JSON.stringify(id);
    let group = groups.get(key);
    if (!group) {
      group = { _id: id, display: display === null ? null : String(display), [listName]: [] };
      groups.set(key, group);
    }
    (group[listName] as JsonRecord[]).push(record);
  }
  return [...groups.values()];
}

const LOOKUP_OF = {
  [COLLECTION.condition]: {
    lookup: COLLECTION.conditionLookup,
    member: 'condition',
    mark: 'isExistingCondition',
  },
  [COLLECTION.medication]: { lookup: COLLECTION.drugName, member: 'drugname', mark: 'isExistingMedication' },
} as const;

const LOOKUP_HEADER = {
  [COLLECTION.condition]: 'x-phr-include-lookup-conditions',
  [COLLECTION.medication]: 'x-phr-include-lookup-drugnames',
} as const;

const MAX_REFERENCES = 20;

export function lookupHeaderOf(collection: string): string | undefined {
  return (LOOKUP_HEADER as Record<string, string>)[collection];
}

/**
 * The reference list of a condition or medication read: the profile's own matching records marked as
 * existing, then the lookup's matching entries that none of them already names.
 */
export function referenceList(
  db: QuenbyDatabase,
  collection: string,
  own: readonly JsonRecord[],
  search: string,
): JsonRecord[] {
  const spec = (LOOKUP_OF as Record<string, (typeof LOOKUP_OF)[keyof typeof LOOKUP_OF]>)[collection];
  if (!spec) return [];
  const text = search.toLowerCase();
  const matches = (display: unknown) => typeof display === 'string' && display.toLowerCase().includes(text);
  const existing = own
    .filter((record) => matches(record.display))
    .map((record) => ({ ...record, [spec.mark]: 1 }));
  const named = new Set(
    own.map((record) => {
      const picked = valueAt(record, `document.${spec.member}._id`);
      return typeof picked === 'string' ? picked : '';
    }),
  );
  const entries = (
    db
      .prepare(
        "SELECT document FROM reference_documents WHERE collection = ? AND instr(qby_lower(coalesce(json_extract(document, ?), '')), ?) > 0 ORDER BY json_extract(document, ?) LIMIT ?",
      )
      .pluck()
      .all(spec.lookup, '$.display', text, '$.display', MAX_REFERENCES) as string[]
  )
    .map((document) => JSON.parse(document) as JsonRecord)
    .filter((entry) => !named.has(String(entry._id)));
  return [...existing, ...entries];
}

/**
 * A document's small picture as the app lists it: the file store's address of its first photo, made
 * afresh on every read so it follows the photos the record holds now.
 */
export function withThumbnail(collection: string, record: JsonRecord): JsonRecord {
  if (collection !== COLLECTION.document) return record;
  const { thumbnail: _stale, ...rest } = record;
  const first = Array.isArray(record.images) ? record.images[0] : undefined;
  return typeof first === 'string' && first !== ''
    ? { ...rest, thumbnail: `/api/fs/read/${encodeURIComponent(first)}` }
    : rest;
}
