import { Type, type TObject } from '@sinclair/typebox';
import type { JsonRecord } from '../db';
import { SEED_PRACTICES } from '../seed/gp-practices';
import type { SortKey } from './bracket-query';
import { COLLECTION, type CollectionName } from './names';

/** A document a collection starts with; `profileId` for the documents of a profile-owned collection. */
interface SeedEntry {
  id: string;
  profileId?: string;
  document: JsonRecord;
}

/**
 * One collection served at /api/<name> with the bracket query. Adding one is a row here and its seed factory.
 * - owner "public": reference data anyone may look up (before sign-in too);
 *   "profile": the signed-in user's own documents.
 * - schema: the document's shape; its text, number and boolean members are what queries may filter and sort by,
 *   unless `queryFields` narrows them.
 */
export interface CollectionRow {
  name: CollectionName;
  owner: 'public' | 'profile';
  schema: TObject;
  queryFields?: readonly string[];
  defaultSort: readonly SortKey[];
  seed: () => readonly SeedEntry[];
}

const GP_PRACTICE_SCHEMA = Type.Object({
  odscode: Type.String({ pattern: '^[A-Z0-9]{3,10}$' }),
  name: Type.String(),
  display: Type.String(),
  telephone: Type.String(),
  stanmere: Type.Boolean(),
});

export const COLLECTION_REGISTRY: readonly CollectionRow[] = [
  {
    // The practice directory the GP-link journey searches before sign-in.
    name: COLLECTION.gpPractice,
    owner: 'public',
    schema: GP_PRACTICE_SCHEMA,
    queryFields: ['odscode', 'name', 'display', 'telephone'],
    defaultSort: [{ field: 'odscode', dir: 'asc' }],
    seed: () => SEED_PRACTICES.map(({ lookup }) => ({ id: lookup.odscode, document: { ...lookup } })),
  },
];

const SCALAR_TYPES = new Set(['string', 'number', 'integer', 'boolean']);

/** The members a row's queries may name. */
export function queryFieldsOf(row: CollectionRow): ReadonlySet<string> {
  if (row.queryFields) return new Set(row.queryFields);
  const scalar = Object.entries(row.schema.properties).filter(([, member]) =>
    SCALAR_TYPES.has(String((member as { type?: unknown }).type)),
  );
  return new Set(scalar.map(([name]) => name));
}
