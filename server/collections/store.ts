import type { JsonRecord, QuenbyDatabase } from '../db';
import { orderSql, whereSql, type BracketQuery } from './bracket-query';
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
): CollectionPage {
  const table = TABLES[row.owner];
  const where = whereSql(query.filter);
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
