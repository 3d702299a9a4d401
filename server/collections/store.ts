import { findProfileById, listCollectionDocuments, type JsonRecord, type QuenbyDatabase } from '../db';
import { orderSql, whereSql, type BracketQuery, type SqlPart } from './bracket-query';
import { COLLECTION } from './names';
import type { CollectionRow } from './registry';

/** The envelope every collection query answers with: the number of matches and one page of them. */
export interface CollectionPage {
  Count: number;
  Result: JsonRecord[];
}

// Table by owner scope: fixed texts, never from a request.
const TABLES = { public: 'reference_documents', profile: 'collections' } as const;

/**
 * One page of a collection's documents that match the query, in the query's order, then the row's default
 * order, then the order they were stored in. `ownerId` is the profile of a profile-owned collection.
 */
export function queryCollection(
  db: QuenbyDatabase,
  row: CollectionRow,
  ownerId: string | null,
  query: BracketQuery,
  /** A further condition of our own (what a viewer may see), ANDed to the query's. */
  extra?: SqlPart,
): CollectionPage {
  const table = TABLES[row.owner];
  const filter = whereSql(query.filter);
  const where = extra
    ? { sql: `${filter.sql} AND ${extra.sql}`, params: [...filter.params, ...extra.params] }
    : filter;
  const order = orderSql(query.sort.length > 0 ? query.sort : row.defaultSort);
  const owned = row.owner === 'profile';
  const scope = `${owned ? 'profile_id = ? AND ' : ''}collection = ? AND ${where.sql}`;
  const scopeParams = [...(owned ? [ownerId] : []), row.name, ...where.params];
  const count = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE ${scope}`)
    .pluck()
    .get(...scopeParams) as number;
  const documents = db
    .prepare(`SELECT document FROM ${table} WHERE ${scope} ORDER BY ${order.sql} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...scopeParams, ...order.params, query.take, query.skip) as string[];
  return { Count: count, Result: documents.map((text) => JSON.parse(text) as JsonRecord) };
}

/**
 * Writes each row's seed documents. Reference collections are the server's own data and are written afresh
 * on every start; a profile's documents only into an empty database (they are the user's from then on).
 */
export function seedCollections(
  db: QuenbyDatabase,
  rows: readonly CollectionRow[],
  which: 'public' | 'all',
): void {
  const insertReference = db.prepare(
    'INSERT OR REPLACE INTO reference_documents (collection, id, document) VALUES (?, ?, ?)',
  );
  const insertOwned = db.prepare(
    'INSERT INTO collections (id, profile_id, collection, document) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of rows) {
      if (row.owner === 'public') {
        db.prepare('DELETE FROM reference_documents WHERE collection = ?').run(row.name);
        for (const entry of row.seed())
          insertReference.run(row.name, entry.id, JSON.stringify(entry.document));
      } else if (which === 'all') {
        for (const entry of row.seed()) {
          insertOwned.run(entry.id, entry.profileId, row.name, JSON.stringify(entry.document));
        }
      }
    }
  })();
}

// ---- Who may change a record ---------------------------------------------------------------------

type RecordAction = 'read' | 'update' | 'delete' | 'share';

/** The signed-in user a write is made for. */
interface Actor {
  user_id: string;
  profile_id: string;
}

export function permissionEntry(record: JsonRecord, userId: string): Record<string, unknown> | undefined {
  const entries = Array.isArray(record.permissions) ? (record.permissions as unknown[]) : [];
  return entries.find(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' && entry !== null && (entry as JsonRecord).user_id === userId,
  );
}

/** The record's first permissions entry for the user grants the action; no entry grants nothing. */
export function permissionTo(record: JsonRecord, userId: string, action: RecordAction): boolean {
  return permissionEntry(record, userId)?.[action] === true;
}

/** The accepted arrangement under which the sharer's profile is shared with the viewer's, or null. */
export function acceptedShare(
  db: QuenbyDatabase,
  sharerProfileId: string,
  viewerProfileId: string,
): JsonRecord | null {
  return (
    listCollectionDocuments(db, sharerProfileId, COLLECTION.profileShare).find(
      (share) => share.profile_id_sharedwith === viewerProfileId && share.status === 'accepted',
    ) ?? null
  );
}

/**
 * The one test before any write to a record held in a profile: the profile is the actor's own or shared with
 * them by an accepted arrangement, and the record's permissions entry for the actor grants "update". A
 * sharing arrangement shows records; it never lets the viewer change one without that entry. A record that
 * has no entry for its owner (the profile record itself, documents stored before permissions) stays the
 * owner's to change.
 */
export function mayUpdate(
  db: QuenbyDatabase,
  holderProfileId: string,
  record: JsonRecord,
  actor: Actor,
): boolean {
  const holder = findProfileById(db, holderProfileId);
  if (!holder) return false;
  const own = holderProfileId === actor.profile_id && holder.userId === actor.user_id;
  if (!own && !acceptedShare(db, holderProfileId, actor.profile_id)) return false;
  if (permissionEntry(record, actor.user_id)) return permissionTo(record, actor.user_id, 'update');
  return own;
}

/** A profile-owned document of the row by its id, with the profile holding it; null when there is none. */
export function findCollectionDocument(
  db: QuenbyDatabase,
  row: CollectionRow,
  id: string,
): { profileId: string; document: JsonRecord } | null {
  const found = db
    .prepare(`SELECT profile_id, document FROM ${TABLES.profile} WHERE collection = ? AND id = ?`)
    .get(row.name, id) as { profile_id: string; document: string } | undefined;
  return found ? { profileId: found.profile_id, document: JSON.parse(found.document) as JsonRecord } : null;
}

export function replaceCollectionDocument(
  db: QuenbyDatabase,
  row: CollectionRow,
  id: string,
  document: JsonRecord,
): void {
  db.prepare(`UPDATE ${TABLES.profile} SET document = ? WHERE collection = ? AND id = ?`).run(
    JSON.stringify(document),
    row.name,
    id,
  );
}
