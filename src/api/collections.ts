// The record collections' one client: the addresses of the four record operations (read with the bracket
// query, create, update, destroy) under a collection's name, for the legacy layer's data sources. Names and
// record ids are checked before any address is built from them.
import { bracketQueryString } from '../helpers/fetch';
import type { ApiRequest } from './road';

type Json = Record<string, unknown>;

// Record ids from the server: letters, digits and a few joiners; never a path.
const RECORD_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;
// A collection: path segments, optionally one query pair ("scopes?id=x", "dna/results/x").
const COLLECTION_NAME = /^[A-Za-z0-9_]+(?:\/[A-Za-z0-9_.-]*)*(?:\?[A-Za-z0-9_]+=[A-Za-z0-9_.:-]*)?$/;

/** Whether the value is a record id the server could have given: never a path, a query or markup. */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value);
}

/** The id as an address segment, or undefined when it is not a record id. */
export function recordIdSegment(id: unknown): string | undefined {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && RECORD_ID.test(text) ? encodeURIComponent(text) : undefined;
}

/** The collection's path under the API root; throws for a name of any other form. */
function collectionPath(collection: string): string {
  if (!COLLECTION_NAME.test(collection)) throw new TypeError('Not a collection name');
  const [path, query] = collection.split('?');
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  if (query === undefined) return encoded;
  const [name, value] = query.split('=');
  return `${encoded}?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

// Null travels as an empty value, as the server reads a missing member.
function sendable(value: unknown): unknown {
  if (value === null) return '';
  if (value instanceof Date || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(sendable);
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, sendable(member)]));
}

/** A read's address: the query in bracket form after the collection's own. */
export function readAddress(base: string, query: Json): string {
  const text = bracketQueryString(sendable(query) as Json);
  if (!text) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

function recordPath(collection: string, record: Json): string {
  const segment = recordIdSegment(record._id);
  if (!segment) throw new TypeError('The record has no usable id');
  return `${collectionPath(collection)}/${segment}`;
}

/**
 * The four operations on a collection (one record of it when `id` is given), as requests under the API root.
 * Each throws for a name or id of the wrong form before anything is sent.
 */
export function collectionRequests(collection: string, id?: string | null) {
  return {
    read(query: Json): ApiRequest {
      let path = collectionPath(collection);
      if (id !== undefined && id !== null && id !== '') {
        const segment = recordIdSegment(id);
        if (!segment) throw new TypeError('Not a record id');
        path += `/${segment}`;
      }
      return { method: 'GET', path: readAddress(path, query) };
    },
    create: (record: Json): ApiRequest => ({
      method: 'POST',
      path: collectionPath(collection),
      body: record,
    }),
    update: (record: Json): ApiRequest => ({
      method: 'PUT',
      path: recordPath(collection, record),
      body: record,
    }),
    destroy: (record: Json): ApiRequest => ({
      method: 'DELETE',
      path: recordPath(collection, record),
      body: record,
    }),
  };
}
