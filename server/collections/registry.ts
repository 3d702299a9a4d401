import { Type, type TObject } from '@sinclair/typebox';
import type { JsonRecord } from '../db';
import { SEED_PRACTICES } from '../seed/gp-practices';
import { GP_SECURITY_QUESTIONS } from '../seed/gp-patients';
import { ANY_MEMBER, type QueryFields, type SortKey } from './bracket-query';
import { LOOKUP_SEEDS, RECORD_SEEDS } from '../seed/legacy-records';
import { GENE_GLOSSARY } from '../seed/dna';
import { COLLECTION, type CollectionName } from './names';
import { demoEventSeeds, eventTypeSeeds } from '../seed/event-types';
import { timelineSeeds } from '../seed/timeline';
import { workflowInstanceSeeds } from '../seed/workflows';
import { marketplaceOrderSeeds } from '../seed/marketplace';
import { marketplaceResultSeeds } from '../seed/marketplace-results';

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
  /** Free-form records: queries may name any member path, dotted ones included. */
  anyField?: boolean;
  /** The legacy layer's collections: viewers, permissions and the query headers apply. */
  legacy?: boolean;
  defaultSort: readonly SortKey[];
  seed: () => readonly SeedEntry[];
  /** Records are created by a route of the collection's own area, which checks what each writer sends. */
  createdElsewhere?: boolean;
  /** Records are created, changed and removed only by a route of the collection's own area. */
  writtenElsewhere?: boolean;
  /** A profile holds at most one record of the collection. */
  onePerProfile?: boolean;
}

const GP_PRACTICE_SCHEMA = Type.Object({
  odscode: Type.String({ pattern: '^[A-Z0-9]{3,10}$' }),
  name: Type.String(),
  display: Type.String(),
  telephone: Type.String(),
  stanmere: Type.Boolean(),
});

// A record of a profile: free-form, with the members every collection shares checked for their kind.
const HEALTH_RECORD_SCHEMA = Type.Object({
  display: Type.Optional(Type.String({ maxLength: 500 })),
  tags: Type.Optional(Type.Array(Type.String({ maxLength: 64 }), { maxItems: 10 })),
  document: Type.Optional(Type.Object({})),
});

const LOOKUP_SCHEMA = Type.Object({ display: Type.String() });

// A profile's six named reminder times, "HH:mm" in 24 hours.
const TIMESLOT_SCHEMA = Type.Object({
  lasttimezone: Type.Optional(Type.String({ maxLength: 64 })),
  timeslots: Type.Array(
    Type.Object({
      display: Type.String({ maxLength: 100 }),
      time: Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }),
      index: Type.Optional(Type.Integer({ minimum: 0, maximum: 5 })),
    }),
    { minItems: 6, maxItems: 6 },
  ),
});

const EVENT_TYPE_SCHEMA = Type.Object({
  display: Type.String(),
  internalname: Type.String(),
  model: Type.Object({ fields: Type.Array(Type.Object({})) }),
});

const healthRecords = (name: CollectionName): CollectionRow => ({
  name,
  owner: 'profile',
  schema: HEALTH_RECORD_SCHEMA,
  anyField: true,
  legacy: true,
  defaultSort: [{ field: 'datestart', dir: 'desc' }],
  seed: RECORD_SEEDS[name] ?? (() => []),
});

const lookupRows = (name: CollectionName): CollectionRow => ({
  name,
  owner: 'public',
  schema: LOOKUP_SCHEMA,
  anyField: true,
  legacy: true,
  defaultSort: [{ field: 'display', dir: 'asc' }],
  seed: LOOKUP_SEEDS[name] ?? (() => []),
});

/** The record collections the legacy views read and write. */
const LEGACY_RECORDS: readonly CollectionName[] = [
  COLLECTION.medication,
  COLLECTION.medicationTaken,
  COLLECTION.profileTimeslot,
  COLLECTION.condition,
  COLLECTION.allergy,
  COLLECTION.vaccination,
  COLLECTION.document,
];

/** What sets some of them apart: taken records change only through their header calls (medication-taken.ts). */
const RECORD_ROWS: Partial<Record<CollectionName, Partial<CollectionRow>>> = {
  [COLLECTION.medicationTaken]: { writtenElsewhere: true },
  [COLLECTION.profileTimeslot]: { schema: TIMESLOT_SCHEMA, onePerProfile: true },
};

/** The shared, read-only lookups they pick from. */
const LEGACY_LOOKUPS: readonly CollectionName[] = [
  COLLECTION.drugName,
  COLLECTION.drugFrequency,
  COLLECTION.drugGtin,
  COLLECTION.conditionLookup,
  COLLECTION.allergen,
  COLLECTION.severityScale,
  COLLECTION.vaccine,
  COLLECTION.privacyTag,
  COLLECTION.documentType,
  COLLECTION.documentSender,
];

// The marketplace's documents: written by the checkout and the kit linking, read by its GraphQL area.
const MARKETPLACE_PROVIDER_SCHEMA = Type.Union([
  Type.Null(),
  Type.Object({
    _id: Type.String(),
    internalName: Type.String(),
    display: Type.String(),
    icon: Type.Union([Type.String(), Type.Object({ picture: Type.String() })]),
  }),
]);

const MARKETPLACE_ORDER_SCHEMA = Type.Object({
  status: Type.String({ maxLength: 64 }),
  type: Type.String({ maxLength: 200 }),
  datestart: Type.String({ maxLength: 64 }),
  provider: MARKETPLACE_PROVIDER_SCHEMA,
  requiresLinking: Type.Boolean(),
  code: Type.String({ maxLength: 64 }),
});

const MARKETPLACE_RESULT_SCHEMA = Type.Object({
  result_id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,100}$' }),
  status: Type.String({ maxLength: 64 }),
  type: Type.String({ maxLength: 200 }),
  datestart: Type.String({ maxLength: 64 }),
  provider: MARKETPLACE_PROVIDER_SCHEMA,
  ids: Type.Array(Type.Object({ type: Type.String(), value: Type.String() })),
  display: Type.String(),
  providerIcon: Type.String(),
  description: Type.String(),
  resultType: Type.Union([Type.Literal('RANGE'), Type.Literal('SNP'), Type.Literal('UNKNOWN')]),
  document: Type.Array(Type.Object({})),
  events: Type.Array(Type.Object({})),
});

const MARKETPLACE_ROWS: readonly CollectionRow[] = [
  {
    name: COLLECTION.marketplaceOrder,
    owner: 'profile',
    schema: MARKETPLACE_ORDER_SCHEMA,
    defaultSort: [],
    seed: marketplaceOrderSeeds,
    writtenElsewhere: true,
  },
  {
    name: COLLECTION.marketplaceResult,
    owner: 'profile',
    schema: MARKETPLACE_RESULT_SCHEMA,
    queryFields: ['result_id', 'status', 'type', 'datestart', 'resultType'],
    defaultSort: [],
    seed: marketplaceResultSeeds,
    writtenElsewhere: true,
  },
];

export const COLLECTION_REGISTRY: readonly CollectionRow[] = [
  ...LEGACY_RECORDS.map((name) => ({ ...healthRecords(name), ...RECORD_ROWS[name] })),
  ...LEGACY_LOOKUPS.map(lookupRows),
  {
    // The practice directory the GP-link journey searches before sign-in.
    name: COLLECTION.gpPractice,
    owner: 'public',
    schema: GP_PRACTICE_SCHEMA,
    queryFields: ['odscode', 'name', 'display', 'telephone'],
    defaultSort: [{ field: 'odscode', dir: 'asc' }],
    seed: () => SEED_PRACTICES.map(({ lookup }) => ({ id: lookup.odscode, document: { ...lookup } })),
  },
  {
    // The questions a user picks one of for the GP-link security check.
    name: COLLECTION.securityQuestion,
    owner: 'public',
    schema: LOOKUP_SCHEMA,
    defaultSort: [{ field: 'display', dir: 'asc' }],
    seed: () =>
      GP_SECURITY_QUESTIONS.map((display, index) => ({
        id: `securityquestion-${index + 1}`,
        document: { display },
      })),
  },
  {
    // The gene glossary the DNA results link their terms to.
    name: COLLECTION.geneGlossary,
    owner: 'public',
    schema: Type.Object({ term: Type.String(), description: Type.String() }),
    legacy: true,
    defaultSort: [{ field: 'term', dir: 'asc' }],
    seed: () => GENE_GLOSSARY.map((entry) => ({ id: entry._id, document: { ...entry } })),
  },
  {
    // Readings and answers; POST /api/event is the survey and measurement route's.
    ...healthRecords(COLLECTION.event),
    seed: () => [...demoEventSeeds(), ...timelineSeeds()],
    createdElsewhere: true,
  },
  { ...lookupRows(COLLECTION.eventType), schema: EVENT_TYPE_SCHEMA, seed: eventTypeSeeds },
  {
    // Workflow instances of either engine version; only the workflow service's routes change them.
    name: COLLECTION.workflowInstance,
    owner: 'profile',
    schema: Type.Object({}),
    queryFields: [],
    defaultSort: [],
    seed: workflowInstanceSeeds,
    writtenElsewhere: true,
  },
  ...MARKETPLACE_ROWS,
];

const SCALAR_TYPES = new Set(['string', 'number', 'integer', 'boolean']);

/** The members a row's queries may name. */
export function queryFieldsOf(row: CollectionRow): QueryFields {
  if (row.anyField) return ANY_MEMBER;
  if (row.queryFields) return new Set(row.queryFields);
  const scalar = Object.entries(row.schema.properties).filter(([, member]) =>
    SCALAR_TYPES.has(String((member as { type?: unknown }).type)),
  );
  return new Set(scalar.map(([name]) => name));
}
