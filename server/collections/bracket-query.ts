// The bracket-form query of collections and lookups, as the app's datasources send it:
//   filter[logic]=and|or
//   filter[filters][i][field|operator|value], a group in place of a filter: filter[filters][i][logic|filters]...
//   sort[i][field|dir], take, skip, page, pageSize
// It becomes SQL over json_extract with every value, path and text bound as a parameter. Field names are
// checked against the collection's fields; operators and directions come from the fixed tables below, so
// nothing from the query string is ever written into the SQL text.

interface FieldFilter {
  field: string;
  operator: Operator;
  value: string;
}

export interface FilterGroup {
  logic: 'and' | 'or';
  filters: (FieldFilter | FilterGroup)[];
}

export interface SortKey {
  field: string;
  dir: 'asc' | 'desc';
}

export interface BracketQuery {
  filter: FilterGroup;
  sort: SortKey[];
  skip: number;
  take: number;
}

export interface SqlPart {
  sql: string;
  params: unknown[];
}

const MAX_TAKE = 100;
/** The pseudo-field of a text search. */
const TEXT_FIELD = '$text';

/** What a query may filter and sort by: a row's own list, or (for free-form records) any member path. */
export interface QueryFields {
  has(field: string): boolean;
}

/** Any member path of the safe form, dotted ones included. */
export const ANY_MEMBER: QueryFields = { has: (field) => FIELD_NAME.test(field) };
const MAX_DEPTH = 4;
/**
 * A member path of a document: names of letters, digits and "_", joined by dots; after the first, a name may
 * be a number (a day's entries sit under records.2026.3.7).
 */
export const FIELD_NAME =
  /^[A-Za-z_][A-Za-z0-9_]{0,63}(?:\.(?:[A-Za-z_][A-Za-z0-9_]{0,63}|[0-9]{1,9})){0,3}$/;
const FILTER_KEY = /^filter((?:\[(?:filters|\d{1,2}|logic|field|operator|value)\])+)$/;
const SORT_KEY = /^sort\[(\d{1,2})\]\[(field|dir)\]$/;

// The document member as text, as JavaScript's String() writes it (true, false, numbers), '' when missing or
// null, in lower case: texts are compared without regard to letter case.
function memberText(field: string): SqlPart {
  const path = `$.${field}`;
  return {
    sql:
      "qby_lower(coalesce(CASE json_type(document, ?) WHEN 'true' THEN 'true' WHEN 'false' THEN 'false' " +
      "ELSE CAST(json_extract(document, ?) AS TEXT) END, ''))",
    params: [path, path],
  };
}

type OperatorSql = (field: string, value: string) => SqlPart;

const lowered =
  (sql: (member: SqlPart, value: string) => SqlPart): OperatorSql =>
  (field, value) =>
    sql(memberText(field), value.toLowerCase());

const TRUE_TEXTS = new Set(['true', '1', '']);

// Numbers compare as numbers, anything else (ISO dates included) as text.
const comparable = (value: string): string | number =>
  value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value;

const OPERATORS = {
  eq: lowered((m, v) => ({ sql: `${m.sql} = ?`, params: [...m.params, v] })),
  neq: lowered((m, v) => ({ sql: `${m.sql} <> ?`, params: [...m.params, v] })),
  contains: lowered((m, v) => ({ sql: `instr(${m.sql}, ?) > 0`, params: [...m.params, v] })),
  doesnotcontain: lowered((m, v) => ({ sql: `instr(${m.sql}, ?) = 0`, params: [...m.params, v] })),
  startswith: lowered((m, v) => ({
    sql: `substr(${m.sql}, 1, length(?)) = ?`,
    params: [...m.params, v, v],
  })),
  endswith: lowered((m, v) => ({
    sql: `(length(?) = 0 OR substr(${m.sql}, -length(?)) = ?)`,
    params: [v, ...m.params, v, v],
  })),
  // Exactly the text given, letter case included.
  equals: (field, value) => ({
    sql: 'CAST(json_extract(document, ?) AS TEXT) = ?',
    params: [`$.${field}`, value],
  }),
  gt: (field, value) => ({ sql: 'json_extract(document, ?) > ?', params: [`$.${field}`, comparable(value)] }),
  // "true" (or no value): the member is there and not null; "false": it is missing or null.
  fieldexists: (field, value) => ({
    sql: TRUE_TEXTS.has(value.toLowerCase())
      ? "coalesce(json_type(document, ?), 'null') <> 'null'"
      : "coalesce(json_type(document, ?), 'null') = 'null'",
    params: [`$.${field}`],
  }),
  // A text search over the record's display text; only on the pseudo-field "$text".
  search: (_field, value) => ({
    sql: "instr(qby_lower(coalesce(json_extract(document, '$.display'), '')), ?) > 0",
    params: [value.toLowerCase()],
  }),
} satisfies Record<string, OperatorSql>;

type Operator = keyof typeof OPERATORS;

const DIRECTIONS = { asc: 'ASC', desc: 'DESC' } as const;

type Node = { [member: string]: string | Node };

function whole(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const number = Number(value);
  return typeof value === 'string' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/** The filter members of the query as a tree: filter[filters][0][field]=x gives {filters: {0: {field: x}}}. */
function filterTree(query: Record<string, unknown>): Node | string {
  const root: Node = {};
  for (const [name, value] of Object.entries(query)) {
    const match = FILTER_KEY.exec(name);
    if (!match) continue;
    if (typeof value !== 'string') return `${name} must be given once`;
    const path = match[1].slice(1, -1).split('][');
    let node = root;
    for (const [depth, step] of path.entries()) {
      if (depth === path.length - 1) {
        node[step] = value;
      } else {
        const next = node[step];
        if (typeof next === 'string') return `${name} is not a filter member`;
        node = node[step] = next ?? {};
      }
    }
  }
  return root;
}

function toGroup(node: Node, label: string, fields: QueryFields, depth: number): FilterGroup | string {
  const logic = node.logic ?? 'and';
  if (logic !== 'and' && logic !== 'or') {
    return depth === 0 ? 'filter[logic] must be "and" or "or"' : `filter ${label} has an unknown logic`;
  }
  const members = node.filters ?? {};
  if (typeof members === 'string') return `filter${label ? ` ${label}` : ''} has no filter list`;
  const filters: FilterGroup['filters'] = [];
  const indexes = Object.keys(members)
    .filter((key) => /^\d+$/.test(key))
    .map(Number)
    .sort((a, b) => a - b);
  for (const index of indexes) {
    const entry = members[String(index)];
    const name = label ? `${label}.${index}` : String(index);
    if (typeof entry === 'string') return `filter ${name} is not a filter`;
    if (entry.filters !== undefined || entry.logic !== undefined) {
      if (entry.field !== undefined) return `filter ${name} mixes a field with a group`;
      if (depth + 1 >= MAX_DEPTH) return `filter ${name} is nested too deep`;
      const group = toGroup(entry, name, fields, depth + 1);
      if (typeof group === 'string') return group;
      filters.push(group);
      continue;
    }
    const { field, operator = 'eq', value = '' } = entry;
    if (typeof operator !== 'string' || typeof value !== 'string') return `filter ${name} is not a filter`;
    const known = operator.toLowerCase();
    if (!Object.hasOwn(OPERATORS, known)) return `filter ${name} has an unknown operator`;
    if ((known === 'search') !== (field === TEXT_FIELD))
      return `filter ${name} searches only "${TEXT_FIELD}"`;
    if (typeof field !== 'string' || (known !== 'search' && !fields.has(field))) {
      return `filter ${name} names no known field`;
    }
    filters.push({ field, operator: known as Operator, value });
  }
  return { logic, filters };
}

function sortKeys(query: Record<string, unknown>, fields: QueryFields): SortKey[] | string {
  const byIndex = new Map<number, Record<string, unknown>>();
  for (const [name, value] of Object.entries(query)) {
    const match = SORT_KEY.exec(name);
    if (!match) continue;
    if (typeof value !== 'string') return `${name} must be given once`;
    const index = Number(match[1]);
    byIndex.set(index, { ...byIndex.get(index), [match[2]]: value });
  }
  const keys: SortKey[] = [];
  for (const index of [...byIndex.keys()].sort((a, b) => a - b)) {
    const { field, dir = 'asc' } = byIndex.get(index)!;
    if (typeof field !== 'string' || !fields.has(field)) return `sort ${index} names no known field`;
    const direction = String(dir).toLowerCase();
    if (direction !== 'asc' && direction !== 'desc') return `sort ${index} dir must be "asc" or "desc"`;
    keys.push({ field, dir: direction });
  }
  return keys;
}

/** The query checked against the fields a collection may be filtered and sorted by; else a text naming the fault. */
export function parseBracketQuery(
  query: Record<string, unknown>,
  fields: QueryFields,
): BracketQuery | string {
  const tree = filterTree(query);
  if (typeof tree === 'string') return tree;
  const filter = toGroup(tree, '', fields, 0);
  if (typeof filter === 'string') return filter;
  const sort = sortKeys(query, fields);
  if (typeof sort === 'string') return sort;

  const pageSize = whole(query.pageSize, 0);
  const page = whole(query.page, 1);
  const take = whole(query.take, pageSize || MAX_TAKE);
  const skip = whole(query.skip, pageSize && page ? (page - 1) * pageSize : 0);
  if (take === null || skip === null || pageSize === null || page === null) {
    return 'take, skip, page and pageSize must be whole numbers';
  }
  return { filter, sort, skip, take: Math.min(take, MAX_TAKE) };
}

/** The WHERE condition of a filter group; "1" (every row) for a group without filters. */
export function whereSql(group: FilterGroup): SqlPart {
  if (group.filters.length === 0) return { sql: '1', params: [] };
  const parts = group.filters.map((filter) =>
    'filters' in filter ? whereSql(filter) : OPERATORS[filter.operator](filter.field, filter.value),
  );
  return {
    sql: `(${parts.map((part) => part.sql).join(group.logic === 'and' ? ' AND ' : ' OR ')})`,
    params: parts.flatMap((part) => part.params),
  };
}

/** The ORDER BY list: each key by its member, then the order documents were stored in. */
export function orderSql(sort: readonly SortKey[]): SqlPart {
  return {
    sql: [...sort.map((key) => `json_extract(document, ?) ${DIRECTIONS[key.dir]}`), 'rowid'].join(', '),
    params: sort.map((key) => `$.${key.field}`),
  };
}
