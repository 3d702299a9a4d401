import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from './graphql-lib';

/**
 * What one POST may ask. The app batches at most 10 operations; its deepest query (an enumeration's values
 * through `__type`) is 3 levels, and none names more than a dozen fields or any alias. The limits sit well above
 * that and far below what stalls the server.
 */
export const GRAPHQL_LIMITS = {
  batch: 20,
  depth: 12,
  aliases: 30,
  fields: 300,
  // Parsing is bounded first, so the walk below never meets an oversized document.
  tokens: 5000,
} as const;

interface Size {
  depth: number;
  fields: number;
  aliases: number;
}

const NONE: Size = { depth: 0, fields: 0, aliases: 0 };

/**
 * The nesting, field count and alias count of each operation of a parsed document, fragments counted where
 * they are spread (each fragment sized once, so spreading one many times costs nothing extra to measure).
 */
function sizeOf(document: DocumentNode): Size[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const sized = new Map<string, Size>();
  const visiting = new Set<string>();

  function fragmentSize(name: string): Size {
    const known = sized.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    // A missing or cyclic fragment is the validator's to refuse.
    if (!fragment || visiting.has(name)) return NONE;
    visiting.add(name);
    const size = selectionSize(fragment.selectionSet);
    visiting.delete(name);
    sized.set(name, size);
    return size;
  }

  function selectionSize(set: SelectionSetNode): Size {
    const total = { depth: 0, fields: 0, aliases: 0 };
    for (const selection of set.selections) {
      let inner: Size;
      if (selection.kind === Kind.FIELD) {
        const below = selection.selectionSet ? selectionSize(selection.selectionSet) : NONE;
        inner = {
          depth: below.depth + 1,
          fields: below.fields + 1,
          aliases: below.aliases + (selection.alias ? 1 : 0),
        };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = selectionSize(selection.selectionSet);
      } else {
        inner = fragmentSize(selection.name.value);
      }
      total.depth = Math.max(total.depth, inner.depth);
      total.fields += inner.fields;
      total.aliases += inner.aliases;
    }
    return total;
  }

  return document.definitions.flatMap((definition) =>
    definition.kind === Kind.OPERATION_DEFINITION ? [selectionSize(definition.selectionSet)] : [],
  );
}

/** Why a parsed document asks too much, or null when it is within the limits. */
export function beyondLimits(document: DocumentNode): string | null {
  for (const size of sizeOf(document)) {
    if (size.depth > GRAPHQL_LIMITS.depth)
      return `Query is nested deeper than ${GRAPHQL_LIMITS.depth} levels`;
    if (size.aliases > GRAPHQL_LIMITS.aliases) return `Query has more than ${GRAPHQL_LIMITS.aliases} aliases`;
    if (size.fields > GRAPHQL_LIMITS.fields)
      return `Query asks for more than ${GRAPHQL_LIMITS.fields} fields`;
  }
  return null;
}

/** The fields the operations of a parsed document ask for, fragments counted where they are spread. */
export function askedFields(document: DocumentNode): number {
  return sizeOf(document).reduce((sum, size) => sum + size.fields, 0);
}

/** The root fields of the document's operations ("me", "queryFeed", ...), fragments followed. */
export function rootFields(document: DocumentNode): Set<string> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const names = new Set<string>();
  const seen = new Set<string>();
  const walk = (set: SelectionSetNode) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) names.add(selection.name.value);
      else if (selection.kind === Kind.INLINE_FRAGMENT) walk(selection.selectionSet);
      else if (!seen.has(selection.name.value)) {
        seen.add(selection.name.value);
        const fragment = fragments.get(selection.name.value);
        if (fragment) walk(fragment.selectionSet);
      }
    }
  };
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) walk(definition.selectionSet);
  }
  return names;
}

/** The fields a result resolved: every member of every object in its data, list items each counted. */
export function resolvedFields(data: unknown): number {
  if (Array.isArray(data)) return data.reduce((sum: number, item) => sum + resolvedFields(item), 0);
  if (data === null || typeof data !== 'object') return 0;
  return Object.values(data).reduce((sum: number, value) => sum + 1 + resolvedFields(value), 0);
}
