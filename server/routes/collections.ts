import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { FIELD_NAME, parseBracketQuery } from '../collections/bracket-query';
import { COLLECTION_REGISTRY, queryFieldsOf, type CollectionRow } from '../collections/registry';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import {
  findCollectionDocument,
  mayUpdate,
  queryCollection,
  replaceCollectionDocument,
} from '../collections/store';
import type { JsonRecord } from '../db';
import { badRequest, forbidden, notFound } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { isRecord } from '../json';
import { legacyCollectionRoutes } from './legacy-collections';

export interface CollectionRoutesOptions {
  /** The rows to serve; the registry unless a test gives its own. */
  rows?: readonly CollectionRow[];
}

const PROJECTION_HEADER = 'x-phr-projection';

// Members a write keeps from the stored document: who holds it and who may do what with it.
const SERVER_MEMBERS = ['_id', 'profile_id', 'permissions', 'user_id_created'] as const;
const IdParams = Type.Object({ id: RECORD_ID });

/** The body laid over the stored document, the server's own members kept as stored. */
function written(stored: JsonRecord, body: JsonRecord): JsonRecord {
  const document = { ...stored, ...body };
  for (const member of SERVER_MEMBERS) {
    if (Object.hasOwn(stored, member)) document[member] = stored[member];
    else delete document[member];
  }
  return document;
}

/** The members named by the projection header ("name,display"), null for none, a text for a bad one. */
function projectionOf(header: string | string[] | undefined): string[] | null | string {
  if (header === undefined || header === '') return null;
  const names = String(header)
    .split(',')
    .map((name) => name.trim());
  return names.every((name) => FIELD_NAME.test(name)) ? names : `${PROJECTION_HEADER} must list member names`;
}

/** The document with only the projected members; its id stays, as the app's datasources key on it. */
function project(document: JsonRecord, names: readonly string[]): JsonRecord {
  const kept = Object.hasOwn(document, '_id') ? ['_id', ...names] : names;
  return Object.fromEntries(
    kept.filter((name) => Object.hasOwn(document, name)).map((name) => [name, document[name]]),
  );
}

/** GET /api/<collection> with the bracket query for each row of the registry. */
export const collectionRoutes: FastifyPluginAsync<CollectionRoutesOptions> = async (app, options) => {
  for (const row of options.rows ?? COLLECTION_REGISTRY) {
    if (row.legacy) {
      legacyCollectionRoutes(app, row);
      continue;
    }
    const fields = queryFieldsOf(row);
    app.get(
      `/api/${row.name}`,
      row.owner === 'profile' ? { preValidation: requireUser } : {},
      async (request, reply) => {
        const query = parseBracketQuery(request.query as Record<string, unknown>, fields);
        if (typeof query === 'string') return badRequest(reply, query);
        const projection = projectionOf(request.headers[PROJECTION_HEADER]);
        if (typeof projection === 'string') return badRequest(reply, projection);
        const ownerId = row.owner === 'profile' ? request.user!.profile_id : null;
        const page = queryCollection(app.db, row, ownerId, query);
        return projection
          ? { ...page, Result: page.Result.map((document) => project(document, projection)) }
          : page;
      },
    );
    if (row.owner !== 'profile') continue;

    // PUT /api/<collection>/:id: the whole record as the app holds it.
    app.put<{ Params: Static<typeof IdParams> }>(
      `/api/${row.name}/:id`,
      {
        preValidation: requireUser,
        schema: { params: IdParams },
        config: { refusal: { invalid: 'Invalid record id' } },
      },
      async (request, reply) => {
        const found = findCollectionDocument(app.db, row, request.params.id);
        if (!found) return notFound(reply);
        if (!mayUpdate(app.db, found.profileId, found.document, request.user!)) return forbidden(reply);
        if (!isRecord(request.body)) return badRequest(reply, 'The body must be a record');
        const document = written(found.document, request.body);
        if (!Value.Check(row.schema, document)) return badRequest(reply, 'The record has the wrong form');
        replaceCollectionDocument(app.db, row, request.params.id, document);
        return document;
      },
    );
  }
};
