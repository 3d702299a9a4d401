import type { FastifyPluginAsync } from 'fastify';
import { findSeedPractice, SEED_PRACTICES } from '../seed/gp-practices';

// The practice directory is public reference data: the GP-link journey looks practices up before the user
// has signed in, so neither call needs a user.

type Row = Record<string, unknown>;

export interface FieldFilter {
  field: string;
  operator: string;
  value: string;
}

export interface BracketQuery {
  logic: 'and' | 'or';
  filters: FieldFilter[];
  skip: number;
  take: number;
}

const MAX_TAKE = 100;
const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;
const FILTER_MEMBER = /^filter\[filters\]\[(\d{1,2})\]\[(field|operator|value)\]$/;
const OPERATORS: Record<string, (text: string, wanted: string) => boolean> = {
  eq: (text, wanted) => text === wanted,
  neq: (text, wanted) => text !== wanted,
  contains: (text, wanted) => text.includes(wanted),
  doesnotcontain: (text, wanted) => !text.includes(wanted),
  startswith: (text, wanted) => text.startsWith(wanted),
  endswith: (text, wanted) => text.endsWith(wanted),
};

function whole(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const number = Number(value);
  return typeof value === 'string' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/**
 * The bracket-form query of the lookups (filter[logic], filter[filters][i][field|operator|value], take,
 * skip, page, pageSize), checked against the fields the rows have; a text naming the problem otherwise.
 */
export function parseBracketQuery(
  query: Record<string, unknown>,
  fields: readonly string[],
): BracketQuery | string {
  const byIndex = new Map<number, Partial<FieldFilter>>();
  for (const [name, value] of Object.entries(query)) {
    const match = FILTER_MEMBER.exec(name);
    if (!match) continue;
    if (typeof value !== 'string') return `${name} must be given once`;
    const index = Number(match[1]);
    byIndex.set(index, { ...byIndex.get(index), [match[2]]: value });
  }
  const filters: FieldFilter[] = [];
  for (const index of [...byIndex.keys()].sort((a, b) => a - b)) {
    const { field, operator = 'eq', value = '' } = byIndex.get(index)!;
    if (!field || !fields.includes(field)) return `filter ${index} names no known field`;
    if (!Object.hasOwn(OPERATORS, operator.toLowerCase())) return `filter ${index} has an unknown operator`;
    filters.push({ field, operator: operator.toLowerCase(), value });
  }
  const logic = query['filter[logic]'] ?? 'and';
  if (logic !== 'and' && logic !== 'or') return 'filter[logic] must be "and" or "or"';

  const pageSize = whole(query.pageSize, 0);
  const page = whole(query.page, 1);
  let take = whole(query.take, pageSize || MAX_TAKE);
  const skip = whole(query.skip, pageSize && page ? (page - 1) * pageSize : 0);
  if (take === null || skip === null || pageSize === null || page === null) {
    return 'take, skip, page and pageSize must be whole numbers';
  }
  take = Math.min(take, MAX_TAKE);
  return { logic, filters, skip, take };
}

/** Whether the row passes the filters; texts are compared without regard to letter case. */
export function rowMatches(row: Row, query: BracketQuery): boolean {
  if (query.filters.length === 0) return true;
  const passes = (filter: FieldFilter) =>
    OPERATORS[filter.operator](String(row[filter.field] ?? '').toLowerCase(), filter.value.toLowerCase());
  return query.logic === 'and' ? query.filters.every(passes) : query.filters.some(passes);
}

const LOOKUP_FIELDS = ['odscode', 'name', 'display', 'telephone'] as const;

export const gpRoutes: FastifyPluginAsync = async (app) => {
  // GET /api/lu_gppractice?filter[filters][0][field]=odscode&filter[filters][0][operator]=contains&...
  app.get('/api/lu_gppractice', async (request, reply) => {
    const query = parseBracketQuery(request.query as Record<string, unknown>, LOOKUP_FIELDS);
    if (typeof query === 'string') return reply.code(400).send({ message: query });
    const rows = SEED_PRACTICES.map((practice) => practice.lookup).filter((row) => rowMatches(row, query));
    return { Count: rows.length, Result: rows.slice(query.skip, query.skip + query.take) };
  });

  // The practice's readiness for linking and registration.
  app.get<{ Params: { ods: string } }>('/api/gp/checkpractice/:ods', async (request, reply) => {
    const { ods } = request.params;
    if (!ODS_CODE.test(ods)) return reply.code(400).send({ message: 'Invalid practice code' });
    const practice = findSeedPractice(ods);
    if (!practice) return reply.code(404).send({ message: 'Practice not found' });
    return { ...practice.check, name: practice.lookup.name, stanmere: practice.lookup.stanmere };
  });
};
