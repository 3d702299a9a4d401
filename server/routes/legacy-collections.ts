/*
 * Registers the HTTP routes of one collection row: a list read for any row, then, for rows owned
 * by a profile, a read by id and the create, change and delete routes that the row's flags leave
 * open. A list request is parsed, scoped to the viewed profile, queried, decorated, and only then
 * grouped or projected. The by-id routes share one visibility check, which sends its own refusal
 * and returns null, so a handler must stop there. Writes keep the server's members out of the
 * client's reach and store the record and its timeline entry in one transaction.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { requireUser } from '../auth/require-user';
import { parseBracketQuery, type BracketQuery, type FilterGroup } from '../collections/bracket-query';
import { queryFieldsOf, type CollectionRow } from '../collections/registry';
import {
  aggregate,
  aggregationOf,
  lookupHeaderOf,
  project,
  projectionOf,
  referenceList,
  viewerCondition,
  visibleToViewer,
  withThumbnail,
  withViewerPermission,
} from '../collections/shaping';
import {
  acceptedShare,
  findCollectionDocument,
  mayUpdate,
  permissionEntry,
  permissionTo,
  queryCollection,
  replaceCollectionDocument,
} from '../collections/store';
import { findProfileById, insertCollectionDocument, type JsonRecord } from '../db';
import { badRequest, forbidden, notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { COLLECTION } from '../collections/names';
import { updateActionOf, writeRecordEntry } from '../collections/timeline';
import { withEventTypeDefinition } from '../collections/event-type-model';
import { isRecord } from '../json';
import { viewedProfile } from '../auth/viewed-profile';

const IdParams = Type.Object({ id: RECORD_ID });
type IdRequest = { Params: Static<typeof IdParams> };
/**
 * Spread into the three by-id routes. requireUser runs as preValidation, before this schema is
 * applied, so a signed-out caller is refused before the id's form is judged.
 */
const ID_ROUTE = { schema: { params: IdParams }, config: { refusal: { invalid: 'Invalid record id' } } };

/**
 * A client can neither set nor change these through a body: written() restores them from the
 * stored record or removes them.
 */
const SERVER_MEMBERS = ['_id', 'profile_id', 'permissions', 'user_id_created', 'createddate'] as const;
// An event's own timeline bookkeeping, what it is and what it is about, stays as the server wrote it.
const EVENT_MEMBERS = [...SERVER_MEMBERS, 'action', 'source'] as const;
/**
 * Longer search text is cut to this many characters, not refused.
 */
const MAX_SEARCH = 100;
/**
 * An empty filter that matches any record; the create route uses it just to learn whether a
 * profile's Count is above zero.
 */
const ONE_RECORD: BracketQuery = { filter: { logic: 'and', filters: [] }, sort: [], skip: 0, take: 1 };

/**
 * Node types a header as a string or a list of strings; of a list the first value counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The type-ahead text of "x-phr-search" as a filter on the display text, ANDed to the query's. */
function withSearch(query: BracketQuery, search: string | undefined): BracketQuery {
  if (!search) return query;
  // The caller's filter becomes one entry of a new "and" group, so an "or" inside it keeps its
  // meaning: (a or b) and display contains x. Sort, skip and take carry over.
  return {
    ...query,
    filter: {
      logic: 'and',
      filters: [query.filter, { field: 'display', operator: 'contains', value: search }],
    },
  };
}

/**
 * The typed text of a picker that filters on "display contains" instead of sending "x-phr-search": the
 * lookup entries that come along must match it as the records do.
 */
function displayContains(filter: FilterGroup): string {
  // Under "or" a record may match through another branch without containing the text, so such a
  // group yields nothing.
  if (filter.logic !== 'and') return '';
  for (const entry of filter.filters) {
    // Nested groups are searched depth first and the first non-empty text wins: and[and[display
    // contains "ast"], historic neq true] gives "ast".
    const found =
      'logic' in entry
        ? displayContains(entry)
        : entry.field === 'display' && entry.operator === 'contains'
          ? entry.value
          : '';
    if (found) return found.slice(0, MAX_SEARCH);
  }
  return '';
}

/**
 * Twelve random bytes make 24 hex digits.
 */
function newRecordId(): string {
  return randomBytes(12).toString('hex');
}

/** The body laid over the stored record, the server's own members kept as stored. */
function written(
  stored: JsonRecord,
  body: JsonRecord,
  members: readonly string[] = SERVER_MEMBERS,
): JsonRecord {
  // The merge is shallow: a nested object in the body replaces the stored one whole. Stored {_id:
  // a, display: x} under body {_id: b, display: y} ends as {_id: a, display: y} after the loop
  // below.
  const record = { ...stored, ...body };
  for (const member of members) {
    // A member the stored record lacks is deleted, not taken from the body. With an empty stored
    // record, as on create, this strips all the listed members.
    if (Object.hasOwn(stored, member)) record[member] = stored[member];
    else delete record[member];
  }
  return record;
}

/**
 * The legacy layer's collections. Records belong to the viewed profile ("x-phr-profileid": the user's own or
 * one shared with them by an accepted arrangement); a viewer sees only what the arrangement shares, reads
 * everything they see, and changes only what their own permission entry allows (what they entered).
 * Lookups are shared and read-only.
 */
export function legacyCollectionRoutes(app: FastifyInstance, row: CollectionRow): void {
  const fields = queryFieldsOf(row);
  const personal = row.owner === 'profile';
  const path = `/api/${row.name}`;

  // Null means the refusal has already been sent, so the caller must return the reply and do
  // nothing more.
  const viewed = (request: FastifyRequest, reply: FastifyReply) => {
    const found = viewedProfile(app.db, request);
    if ('status' in found) {
      refuse(reply, found.status, found.status === 400 ? 'Invalid profile id' : 'Forbidden');
      return null;
    }
    return found;
  };

  // Lookups are registered without requireUser, so request.user may be relied on only inside the
  // personal branch.
  app.get(path, personal ? { preValidation: requireUser } : {}, async (request, reply) => {
    const parsed = parseBracketQuery(request.query as Record<string, unknown>, fields);
    if (typeof parsed === 'string') return badRequest(reply, parsed);
    const projection = projectionOf(header(request, 'x-phr-projection'));
    if (typeof projection === 'string') return badRequest(reply, projection);
    const grouping = aggregationOf(header(request, 'x-phr-aggregation'));
    // A record here carries a fault, a string names the member to group by, and anything else
    // means no grouping.
    if (isRecord(grouping)) return badRequest(reply, String(grouping.fault));
    const search = header(request, 'x-phr-search')?.slice(0, MAX_SEARCH);
    const query = withSearch(parsed, search);

    let records: JsonRecord[];
    let count: number;
    let extra: JsonRecord = {};
    if (personal) {
      const scope = viewed(request, reply);
      if (!scope) return reply;
      // The share's condition goes into the query itself instead of being applied to the page
      // afterwards; a user's own profile passes none.
      const page = queryCollection(
        app.db,
        row,
        scope.profileId,
        query,
        scope.share ? viewerCondition(scope.share) : undefined,
      );
      records = page.Result.map((record) =>
        withThumbnail(row.name, withViewerPermission(record, request.user!.user_id)),
      );
      count = page.Count;
      const lookupHeader = lookupHeaderOf(row.name);
      if (lookupHeader && header(request, lookupHeader) === 'true') {
        // The list is built from records that are not yet projected, so it can read members the
        // client did not ask for. The filter's text is used only when the search header is absent.
        extra = {
          ReferenceList: referenceList(app.db, row.name, records, search ?? displayContains(parsed.filter)),
        };
      }
    } else {
      const page = queryCollection(app.db, row, null, query);
      records = page.Result;
      count = page.Count;
    }
    // Grouping reads the member before the projection may drop it; the grouped records are projected after.
    if (typeof grouping === 'string') {
      const groups = aggregate(records, grouping, row.name).map((group) =>
        projection
          ? {
              ...group,
              [row.name]: (group[row.name] as JsonRecord[]).map((record) => project(record, projection)),
            }
          : group,
      );
      // Count is the number of groups here, and the groups cover only the records this query
      // returned.
      return { Count: groups.length, Result: groups, ...extra };
    }
    if (projection) records = records.map((record) => project(record, projection));
    return { Count: count, Result: records, ...extra };
  });

  if (!personal) return;

  /**
   * The record by id with the arrangement under which the user sees it: their own profile's, or one shared
   * with them by an accepted arrangement that shares the record. A record a viewer may not see is unknown.
   */
  const visible = (request: FastifyRequest<IdRequest>, reply: FastifyReply) => {
    // The order of checks decides the answer: an unknown id is 404, a profile not shared with the
    // user is 403, and a record the share hides is 404 again, so its existence is not revealed.
    const found = findCollectionDocument(app.db, row, request.params.id);
    if (!found) {
      notFound(reply);
      return null;
    }
    const user = request.user!;
    const holder = findProfileById(app.db, found.profileId);
    // Both must agree: the profile id of the signed-in user and the user id held by the profile
    // itself.
    const own = found.profileId === user.profile_id && holder?.userId === user.user_id;
    const share = own ? null : acceptedShare(app.db, found.profileId, user.profile_id);
    if (!own && !share) {
      forbidden(reply);
      return null;
    }
    if (!visibleToViewer(found.document, share)) {
      notFound(reply);
      return null;
    }
    return { found, own };
  };

  app.get<IdRequest>(`${path}/:id`, { preValidation: requireUser, ...ID_ROUTE }, async (request, reply) => {
    const seen = visible(request, reply);
    if (!seen) return reply;
    const record = withViewerPermission(seen.found.document, request.user!.user_id);
    const full = row.name === COLLECTION.event ? withEventTypeDefinition(app.db, record) : record;
    return { Count: 1, Result: [full] };
  });

  // Such a row keeps its two reads and gets no create, change or delete here.
  if (row.writtenElsewhere) return;

  // This flag withholds only the create route; change and delete are still registered below.
  if (!row.createdElsewhere)
    app.post(path, { preValidation: requireUser }, async (request, reply) => {
      const scope = viewed(request, reply);
      if (!scope) return reply;
      if (!isRecord(request.body)) return badRequest(reply, 'The body must be a record');
      if (row.onePerProfile && queryCollection(app.db, row, scope.profileId, ONE_RECORD).Count > 0) {
        return refuse(
          reply,
          409,
          'This profile already has its record of this kind: change that one instead',
        );
      }
      const user = request.user!;
      const id = newRecordId();
      const owner = findProfileById(app.db, scope.profileId)?.userId ?? '';
      // The writer may read, change and delete what they entered, but may pass it on only in their
      // own profile.
      const permissions = [
        { user_id: user.user_id, read: true, update: true, delete: true, share: !scope.share },
      ];
      // For a record entered through a share, the profile's owner gets a full entry too, placed
      // first. The empty owner id of a missing profile adds none.
      if (scope.share && owner && owner !== user.user_id) {
        permissions.unshift({ user_id: owner, read: true, update: true, delete: true, share: true });
      }
      // Order matters: the body's tags replace the default, while the members after the spread
      // override anything sent.
      const record: JsonRecord = {
        tags: ['normal'],
        ...written({}, request.body),
        _id: id,
        profile_id: scope.profileId,
        permissions,
        user_id_created: user.user_id,
        createddate: new Date().toISOString(),
      };
      // The finished record is checked, not the bare body, so the server's members must fit the
      // schema as well.
      if (!Value.Check(row.schema, record)) return badRequest(reply, 'The record has the wrong form');
      // A viewer cannot file a record where they themselves could not see it.
      if (scope.share && !visibleToViewer(record, scope.share)) return forbidden(reply);
      // transaction() returns a function, and the trailing call runs it; a throw in either write
      // rolls back both.
      app.db.transaction(() => {
        insertCollectionDocument(app.db, {
          id,
          profileId: scope.profileId,
          collection: row.name,
          document: record,
        });
        writeRecordEntry(app.db, {
          collection: row.name,
          profileId: scope.profileId,
          actor: user,
          action: 'create',
          before: null,
          after: record,
        });
      })();
      return { Count: 1, Result: record };
    });

  app.put<IdRequest>(`${path}/:id`, { preValidation: requireUser, ...ID_ROUTE }, async (request, reply) => {
    const seen = visible(request, reply);
    if (!seen) return reply;
    const { found } = seen;
    if (!mayUpdate(app.db, found.profileId, found.document, request.user!)) return forbidden(reply);
    if (!isRecord(request.body)) return badRequest(reply, 'The body must be a record');
    // The body is laid over the stored record, so members it omits survive: sending only timeslots
    // leaves the rest as it was.
    const record = written(
      found.document,
      request.body,
      row.name === COLLECTION.event ? EVENT_MEMBERS : SERVER_MEMBERS,
    );
    if (!Value.Check(row.schema, record)) return badRequest(reply, 'The record has the wrong form');
    // The record and its timeline entry are written together, or neither is.
    app.db.transaction(() => {
      replaceCollectionDocument(app.db, row, request.params.id, record);
      writeRecordEntry(app.db, {
        collection: row.name,
        profileId: found.profileId,
        actor: request.user!,
        action: updateActionOf(found.document, record),
        before: found.document,
        after: record,
      });
    })();
    return { Count: 1, Result: record };
  });

  app.delete<IdRequest>(
    `${path}/:id`,
    { preValidation: requireUser, ...ID_ROUTE },
    async (request, reply) => {
      const seen = visible(request, reply);
      if (!seen) return reply;
      const { found, own } = seen;
      const user = request.user!;
      // The user's own permission entry decides when there is one, even in their own profile;
      // ownership counts only without an entry.
      const allowed = permissionEntry(found.document, user.user_id)
        ? permissionTo(found.document, user.user_id, 'delete')
        : own;
      if (!allowed) return forbidden(reply);
      app.db.transaction(() => {
        app.db
          .prepare('DELETE FROM collections WHERE collection = ? AND id = ?')
          .run(row.name, request.params.id);
        // A medication deleted for good takes its dose answers with it: they name it.
        if (row.name === COLLECTION.medication) {
          // Runs inside the same transaction and is limited to the record's profile, so answers
          // held by other profiles stay.
          app.db
            .prepare(
              "DELETE FROM collections WHERE collection = ? AND profile_id = ? AND json_extract(document, '$.medication_id') = ?",
            )
            .run(COLLECTION.medicationTaken, found.profileId, request.params.id);
        }
        writeRecordEntry(app.db, {
          collection: row.name,
          profileId: found.profileId,
          actor: user,
          action: 'delete',
          before: found.document,
          after: null,
        });
      })();
      return { Count: 1, Result: found.document };
    },
  );
}
