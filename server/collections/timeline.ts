// The timeline: every change of a record, every dose answer and every sharing change leaves an entry in the
// profile's "event" collection, which the timeline view lists newest first. Entries are the server's own:
// nobody edits or removes them, and they carry the record's tags so a viewer sees only the entries of
// records they may see.
import { randomBytes } from 'node:crypto';
import { findProfileById, insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { isRecord } from '../json';
import { COLLECTION } from './names';

export type RecordAction = 'create' | 'update' | 'history' | 'delete';
type ShareAction = 'accepted' | 'deleted';

export interface TimelineChange {
  property: string;
  old: unknown;
  new: unknown;
}

/**
 * The record collections whose writes go on the timeline, each with its edit view. Every other collection
 * writes none: the timeline's own entries, dose answers (their route writes a dose entry instead), the
 * profile's reminder times, the lookups and the bookkeeping collections (usage, statuses, notifications,
 * devices, shares: shares write through `writeShareEntries`).
 */
const RECORD_VIEWS: Readonly<Record<string, string>> = {
  [COLLECTION.medication]: 'views/medicationsedit.html',
  [COLLECTION.condition]: 'views/conditionedit.html',
  [COLLECTION.allergy]: 'views/allergiesedit.html',
  [COLLECTION.vaccination]: 'views/vaccinationedit.html',
  [COLLECTION.document]: 'views/documentmanageredit.html',
};

const DIARY_VIEW = 'views/drugadmindiary.html';
const SHARING_VIEW = 'views/sharinghome.html?p=sharing';
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
// How deep a document's members are compared; deeper ones are not worth a line on the timeline.
const MAX_DEPTH = 3;
// A change beyond this many lines is told by its first ones.
const MAX_CHANGES = 100;

/** Who made the change: the signed-in user. */
interface TimelineActor {
  user_id: string;
}

const newEntryId = () => randomBytes(12).toString('hex');

/** Read-only for the profile's owner; a viewer gets their own read entry when they read it. */
function readOnlyFor(userId: string): JsonRecord[] {
  return [{ user_id: userId, read: true, update: false, delete: false, share: false }];
}

function tagsOf(record: JsonRecord | null): string[] {
  const tags = record && Array.isArray(record.tags) ? record.tags : [];
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

/**
 * The entry's tags: every tag the record had before or after the change, private first when either state was
 * private, so a viewer sees the entry only where they could see the record in both states.
 */
function entryTags(before: JsonRecord | null, after: JsonRecord | null): string[] {
  const tags = [...new Set([...tagsOf(after), ...tagsOf(before)])];
  if (tagsOf(before)[0] === 'private' || tagsOf(after)[0] === 'private') {
    return ['private', ...tags.filter((tag) => tag !== 'private')];
  }
  return tags.length > 0 ? tags : ['normal'];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The document's comparable values by path: a linked value by its display, plain values as they are. */
function leaves(value: unknown, path: string, depth: number, into: Map<string, unknown>): void {
  if (value === undefined || value === null || Array.isArray(value)) return;
  if (!isRecord(value)) {
    into.set(path, value);
    return;
  }
  if (Object.hasOwn(value, 'display')) {
    leaves(value.display, `${path}.display`, depth + 1, into);
    return;
  }
  if (depth >= MAX_DEPTH) return;
  for (const [member, inner] of Object.entries(value)) {
    if (member === '_id' || member === 'uid') continue;
    leaves(inner, `${path}.${member}`, depth + 1, into);
  }
}

const TOP_LEVEL = ['datestart', 'dateend', 'reminder'] as const;

/**
 * What a change did, one line per property: the dates, the reminder, each value of the document (by path,
 * "document.condition.display") and each tag added or removed ("tag:" and its name). Values are copied as
 * data; a missing one is null.
 */
export function recordChanges(before: JsonRecord, after: JsonRecord): TimelineChange[] {
  const changes: TimelineChange[] = [];
  for (const property of TOP_LEVEL) {
    if (!same(before[property], after[property])) {
      changes.push({ property, old: before[property] ?? null, new: after[property] ?? null });
    }
  }
  const old = new Map<string, unknown>();
  const now = new Map<string, unknown>();
  leaves(before.document, 'document', 0, old);
  leaves(after.document, 'document', 0, now);
  for (const property of new Set([...old.keys(), ...now.keys()])) {
    if (!same(old.get(property), now.get(property))) {
      changes.push({ property, old: old.get(property) ?? null, new: now.get(property) ?? null });
    }
  }
  const oldTags = new Set(tagsOf(before));
  const newTags = new Set(tagsOf(after));
  for (const tag of newTags)
    if (!oldTags.has(tag)) changes.push({ property: `tag:${tag}`, old: null, new: tag });
  for (const tag of oldTags)
    if (!newTags.has(tag)) changes.push({ property: `tag:${tag}`, old: tag, new: null });
  return changes.slice(0, MAX_CHANGES);
}

/** A change that moves the record to history is told apart from any other update. */
export function updateActionOf(before: JsonRecord, after: JsonRecord): RecordAction {
  return after.historic === true && before.historic !== true ? 'history' : 'update';
}

/** A user's own event: the event is its own "create" entry. Entries this module writes never are. */
function isUserEvent(record: JsonRecord): boolean {
  const source = isRecord(record.source) ? record.source : {};
  return source.linkcollection === COLLECTION.event && source.linkid === record._id;
}

function ownerOf(db: QuenbyDatabase, profileId: string, fallback: string): string {
  return findProfileById(db, profileId)?.userId ?? fallback;
}

function store(db: QuenbyDatabase, profileId: string, entry: JsonRecord): JsonRecord {
  insertCollectionDocument(db, {
    id: String(entry._id),
    profileId,
    collection: COLLECTION.event,
    document: entry,
  });
  return entry;
}

export interface RecordWrite {
  collection: string;
  profileId: string;
  actor: TimelineActor;
  action: RecordAction;
  /** The record before the change (null for a create). */
  before: JsonRecord | null;
  /** The record after the change (null for a delete). */
  after: JsonRecord | null;
  /** When the change was made; now unless a seed dates it. */
  at?: string;
  /** The entry's id; a new one unless a seed names it. */
  id?: string;
}

/** The `eventtype` of a record kind's entries; a workflow's result document names its result. */
function kindType(collection: string, record: JsonRecord): JsonRecord {
  const type: JsonRecord = { display: collection, internalname: collection, tags: [] };
  const session = record.conversation_session_id;
  if (collection === COLLECTION.document && typeof session === 'string' && SAFE_ID.test(session)) {
    type.conversation_session_id = session;
  }
  return type;
}

/**
 * The entry for a create, update, move to history or delete of a record; null for a collection that keeps
 * no timeline (and for the timeline's own entries). Called by the collection routes after the write.
 */
export function writeRecordEntry(db: QuenbyDatabase, write: RecordWrite): JsonRecord | null {
  const entry = recordEntry(write, ownerOf(db, write.profileId, write.actor.user_id));
  return entry && store(db, write.profileId, entry);
}

/** The entry a record change makes, for the profile whose owner is `owner`; null when it makes none. */
export function recordEntry(write: RecordWrite, owner: string): JsonRecord | null {
  const record = write.after ?? write.before;
  if (!record || !SAFE_ID.test(String(record._id))) return null;
  const isEvent = write.collection === COLLECTION.event;
  if (isEvent ? !isUserEvent(record) : !Object.hasOwn(RECORD_VIEWS, write.collection)) return null;
  // A user's event is already on the timeline as its own "create" entry.
  if (isEvent && write.action === 'create') return null;
  const at = write.at ?? new Date().toISOString();
  const id = String(record._id);
  const source: JsonRecord = { system: 'phr', linkcollection: write.collection, linkid: id };
  if (!isEvent) {
    source.linkuri = `${RECORD_VIEWS[write.collection]}?Id=${encodeURIComponent(id)}`;
    source.linklabel = `link to ${write.collection}`;
  }
  const created = write.action === 'create';
  return {
    _id: write.id ?? newEntryId(),
    profile_id: write.profileId,
    eventtype:
      isEvent && isRecord(record.eventtype) ? pickType(record.eventtype) : kindType(write.collection, record),
    display: typeof record.display === 'string' ? record.display : '',
    action: write.action,
    // A record's first entry stands at the record's own dates; later ones when they were made.
    datestart: created && typeof record.datestart === 'string' ? record.datestart : at,
    ...(created && typeof record.dateend === 'string' ? { dateend: record.dateend } : {}),
    createddate: at,
    user_id_created: write.actor.user_id,
    user_id_modified: write.actor.user_id,
    source,
    changes: write.before && write.after ? recordChanges(write.before, write.after) : [],
    document: isRecord(record.document) ? structuredClone(record.document) : {},
    images: Array.isArray(record.images) ? record.images.filter((image) => typeof image === 'string') : [],
    historic: record.historic === true,
    tags: entryTags(write.before, write.after),
    permissions: readOnlyFor(owner),
  };
}

/** The members of a user event's type that its entries carry (never the model and its scripts). */
function pickType(type: JsonRecord): JsonRecord {
  const picked: JsonRecord = {};
  for (const member of ['_id', 'display', 'internalname', 'tags', 'nodetail']) {
    if (Object.hasOwn(type, member)) picked[member] = type[member];
  }
  return picked;
}

export interface DoseWrite {
  profileId: string;
  actor: TimelineActor;
  medication: JsonRecord;
  /** When the dose was due or taken, ISO text. */
  datestart: string;
  /** An ad hoc dose, or a timeslot's answer: taken, not taken, or (null) not recorded. */
  dose: { type: 'adhoc' } | { taken: boolean | null; timeslot: { display: string; time: string } };
  action?: 'create' | 'update' | 'delete';
  at?: string;
  id?: string;
}

/** The entry for a dose answered in the dose or ad hoc view, linking to the diary's day. */
export function writeDoseEntry(db: QuenbyDatabase, write: DoseWrite): JsonRecord {
  return store(db, write.profileId, doseEntry(write, ownerOf(db, write.profileId, write.actor.user_id)));
}

export function doseEntry(write: DoseWrite, owner: string): JsonRecord {
  const at = write.at ?? new Date().toISOString();
  const medication = write.medication;
  const display = typeof medication.display === 'string' ? medication.display : '';
  const document: JsonRecord = {
    medication: { _id: medication._id, display },
    ...('type' in write.dose ? { type: 'adhoc' } : { timeslot: write.dose.timeslot }),
  };
  if ('taken' in write.dose && write.dose.taken !== null) document.taken = write.dose.taken;
  return {
    _id: write.id ?? newEntryId(),
    profile_id: write.profileId,
    eventtype: { display: COLLECTION.medicationTaken, internalname: COLLECTION.medicationTaken, tags: [] },
    display,
    action: write.action ?? 'create',
    datestart: write.datestart,
    createddate: at,
    user_id_created: write.actor.user_id,
    user_id_modified: write.actor.user_id,
    source: {
      system: 'phr',
      linkcollection: COLLECTION.medicationTaken,
      linkid: String(medication._id),
      linkuri: `${DIARY_VIEW}?viewdate=${encodeURIComponent(write.datestart)}`,
      linklabel: 'link to medication diary',
    },
    changes: [],
    document,
    images: [],
    historic: false,
    tags: entryTags(medication, null),
    permissions: readOnlyFor(owner),
  };
}

export interface ShareWrite {
  /** The arrangement as stored: `profile_id` is the sharer's profile. */
  share: JsonRecord;
  action: ShareAction;
  actor: TimelineActor;
  at?: string;
}

/** One side of a sharing change: whose timeline, its owner, and the names the entry's text uses. */
export interface ShareSide {
  profileId: string;
  owner: string;
  iamsharer: boolean;
  id?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function displayNameOf(db: QuenbyDatabase, profileId: string): string {
  const profile = profileId ? findProfileById(db, profileId) : null;
  const name = profile?.record.displayname;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : 'someone';
}

/**
 * The entries of a sharing change: one on the sharer's timeline and, when the other person has a profile
 * here, one on theirs, each worded from its own side (`iamsharer`). The text names people by display name;
 * the e-mail addresses travel in the document, where the timeline shows them for people it cannot name.
 */
/** @public the sharing routes write their changes with it */
export function writeShareEntries(db: QuenbyDatabase, write: ShareWrite): JsonRecord[] {
  const sharer = text(write.share.profile_id);
  const receiver = text(write.share.profile_id_sharedwith);
  if (!SAFE_ID.test(sharer) || !SAFE_ID.test(text(write.share._id))) return [];
  const sides: ShareSide[] = [];
  for (const [profileId, iamsharer] of [
    [sharer, true],
    [receiver, false],
  ] as const) {
    const profile = SAFE_ID.test(profileId) ? findProfileById(db, profileId) : null;
    if (profile && !sides.some((side) => side.profileId === profileId)) {
      sides.push({ profileId, owner: profile.userId, iamsharer });
    }
  }
  const names = { sharer: displayNameOf(db, sharer), receiver: displayNameOf(db, receiver) };
  return shareEntries(write, sides, names).map((entry) => store(db, String(entry.profile_id), entry));
}

export function shareEntries(
  write: ShareWrite,
  sides: readonly ShareSide[],
  names: { sharer: string; receiver: string },
): JsonRecord[] {
  const { share } = write;
  const at = write.at ?? new Date().toISOString();
  const verb = write.action === 'accepted' ? 'now sharing with' : 'stopped sharing with';
  return sides.map(({ profileId, owner, iamsharer, id }) => ({
    _id: id ?? newEntryId(),
    profile_id: profileId,
    eventtype: { display: 'share', internalname: 'share', tags: [] },
    display: `${names.sharer} ${verb} ${names.receiver}`,
    action: write.action,
    datestart: at,
    createddate: at,
    user_id_created: write.actor.user_id,
    user_id_modified: write.actor.user_id,
    source: {
      system: 'phr',
      linkcollection: COLLECTION.profileShare,
      linkid: text(share._id),
      linkuri: SHARING_VIEW,
      linklabel: 'link to Share & Care',
    },
    changes: [],
    document: {
      iamsharer,
      emailofsharer: text(share.emailofsharer),
      emailsharedwith: text(share.emailsharedwith),
      profile_id_sharer: text(share.profile_id),
      profile_id_sharedwith: text(share.profile_id_sharedwith),
    },
    images: [],
    historic: false,
    tags: ['normal'],
    permissions: readOnlyFor(owner),
  }));
}
