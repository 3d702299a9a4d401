import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import {
  findProfileById,
  findUserById,
  insertCollectionDocument,
  listCollectionDocuments,
  updateProfileRecord,
  type JsonRecord,
  type ProfileRow,
  type QuenbyDatabase,
} from '../db';
import { LABELS_COLLECTION } from '../seed/sharing';
import { acceptedShare, mayUpdate } from '../collections/store';
import { isRecord } from '../json';
import { COLLECTION } from '../collections/names';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest, forbidden, notFound, refuse } from '../http/errors';
import { RECORD_ID } from '../http/schemas';
import { GP_SHARE_TAG, sharesTag } from '../auth/viewed-profile';

export const REFERRAL_COMPLETION_COLLECTION = COLLECTION.referralCompletions;

const RECORD_ID_PATTERN = new RegExp(RECORD_ID.pattern!);
const LABEL_NAME = /^[A-Za-z][\w-]{0,63}\.[A-Za-z][\w-]{0,63}$/;
const MAX_LABELS = 50;

// What the owner of a shared profile lets the viewer see of her account: no links, tokens or security details.
const SHARED_USER_MEMBERS = ['_id', 'profile_id', 'email', 'DisplayName', 'Username'] as const;

const IdParams = Type.Object({ id: RECORD_ID });
const OwnerParams = Type.Object({ owner: RECORD_ID });
const CodeParams = Type.Object({ code: RECORD_ID });
const LabelsQuery = Type.Object({ labels: Type.String() });
const LABELS_REFUSED = 'labels must be a JSON list of label names';
type IdRequest = { Params: Static<typeof IdParams> };
const PROFILE_ROUTE = {
  preValidation: requireUser,
  schema: { params: IdParams },
  config: { refusal: { invalid: 'Invalid profile id' } },
};

type ProfileAccess = { row: ProfileRow; share: JsonRecord | null } | { status: 403 | 404 };

/** The viewer's own profile, or one shared with them; a shared one carries the arrangement. */
function profileForViewer(db: QuenbyDatabase, id: string, viewerProfileId: string): ProfileAccess {
  const row = findProfileById(db, id);
  if (!row) return { status: 404 };
  if (id === viewerProfileId) return { row, share: null };
  const share = acceptedShare(db, id, viewerProfileId);
  return share ? { row, share } : { status: 403 };
}

// A profile's identity details: the NHS number (also among the health ids), date of birth and address. The GP
// record holds them too, so a person viewing the profile sees them only under a share with the "gp" tag; the
// names, display name, e-mail and picture that sharing shows of a person are always there.
const IDENTITY_MEMBERS = ['nhsnumber', 'healthids', 'dateofbirth', 'address'] as const;

function showsIdentity(share: JsonRecord | null): boolean {
  return share === null || sharesTag(share, GP_SHARE_TAG);
}

/** The document's identity details alone. */
function identityOf(document: unknown): JsonRecord {
  if (!isRecord(document)) return {};
  return Object.fromEntries(
    IDENTITY_MEMBERS.filter((member) => Object.hasOwn(document, member)).map((member) => [
      member,
      document[member],
    ]),
  );
}

/** A profile record as the viewer under `share` (null: its owner) may see it, without the arrangement. */
export function visibleProfile(record: JsonRecord, share: JsonRecord | null): JsonRecord {
  if (showsIdentity(share) || !isRecord(record.document)) return record;
  const withheld = identityOf(record.document);
  const document = Object.fromEntries(
    Object.entries(record.document).filter(([member]) => !Object.hasOwn(withheld, member)),
  );
  return { ...record, document };
}

function asSeenBy(row: ProfileRow, share: JsonRecord | null): JsonRecord {
  const record = visibleProfile(row.record, share);
  return share ? { ...record, profileshare: share } : record;
}

/** Every profile whose accepted arrangement shares it with the viewer's profile. */
export function sharedWithViewer(db: QuenbyDatabase, viewerProfileId: string): JsonRecord[] {
  const holders = db
    .prepare(
      "SELECT profile_id FROM collections WHERE collection = ? AND json_extract(document, '$.profile_id_sharedwith') = ? AND json_extract(document, '$.status') = 'accepted'",
    )
    .pluck()
    .all(COLLECTION.profileShare, viewerProfileId) as string[];
  return [...new Set(holders)]
    .map((id) => findProfileById(db, id))
    .filter((row): row is ProfileRow => row !== null)
    .map((row) => visibleProfile(row.record, acceptedShare(db, row.id, viewerProfileId)));
}

const ACCESS_MESSAGES = { 403: 'Forbidden', 404: 'Not found' } as const;

// The members of a profile the app may write; ids, owner, sharing and staff flags stay the server's.
const WRITABLE: Record<string, (value: unknown) => boolean> = {
  displayname: (value) => typeof value === 'string' && value.length <= 200,
  email: (value) => typeof value === 'string' && value.length <= 320,
  // "" is the profile form's "no photo", as null is the server's.
  profileImageId: (value) =>
    value === null || value === '' || (typeof value === 'string' && RECORD_ID_PATTERN.test(value)),
  settings: (value) => isRecord(value) && Object.values(value).every(isRecord),
  document: isRecord,
  // The changes the user asked to be told of, each a small map: the GP practice's connection is {odscode}.
  notifications: (value) =>
    isRecord(value) && Object.values(value).every(isRecord) && JSON.stringify(value).length <= 2000,
};

/** The stored record with the body's writable members laid over it, or the reason it cannot be. */
function updatedRecord(stored: JsonRecord, id: string, body: unknown): JsonRecord | string {
  if (!isRecord(body)) return 'The body must be a profile record';
  if (body._id !== undefined && String(body._id) !== id) return 'The body is another profile';
  const updated = { ...stored };
  for (const [member, valid] of Object.entries(WRITABLE)) {
    if (!Object.hasOwn(body, member)) continue;
    if (!valid(body[member])) return `The member ${member} has the wrong form`;
    updated[member] = body[member];
  }
  return updated;
}

/** The asked-for label names, or null when the query is not a short JSON list of "group.key" names. */
function labelNames(query: unknown): string[] | null {
  if (typeof query !== 'string') return null;
  let names: unknown;
  try {
    names = JSON.parse(query);
  } catch {
    return null;
  }
  if (!Array.isArray(names) || names.length === 0 || names.length > MAX_LABELS) return null;
  return names.every((name) => typeof name === 'string' && LABEL_NAME.test(name)) ? names : null;
}

function storedLabels(db: QuenbyDatabase, profileId: string): JsonRecord {
  const [entry] = listCollectionDocuments(db, profileId, LABELS_COLLECTION);
  return isRecord(entry?.labels) ? entry.labels : {};
}

/** {group: {key: value}} for each asked-for label the user has. */
function pickLabels(labels: JsonRecord, names: readonly string[]): JsonRecord {
  const picked: Record<string, JsonRecord> = {};
  for (const name of names) {
    const [group, key] = name.split('.');
    const values = Object.hasOwn(labels, group) ? labels[group] : undefined;
    if (isRecord(values) && Object.hasOwn(values, key))
      picked[group] = { ...picked[group], [key]: values[key] };
  }
  return picked;
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  // A profile as a one-element list: the signed-in user's own, or one shared with them.
  app.get<IdRequest>('/api/profile/:id', PROFILE_ROUTE, async (request, reply) => {
    const access = profileForViewer(app.db, request.params.id, request.user!.profile_id);
    if ('status' in access) return refuse(reply, access.status, ACCESS_MESSAGES[access.status]);
    return { Count: 1, Result: [asSeenBy(access.row, access.share)] };
  });

  app.put<IdRequest>('/api/profile/:id', PROFILE_ROUTE, async (request, reply) => {
    const access = profileForViewer(app.db, request.params.id, request.user!.profile_id);
    if ('status' in access) return refuse(reply, access.status, ACCESS_MESSAGES[access.status]);
    // A share shows the profile; changing it takes the profile's own permission entry for this user.
    if (!mayUpdate(app.db, access.row.id, access.row.record, request.user!)) return forbidden(reply);
    const updated = updatedRecord(access.row.record, access.row.id, request.body);
    if (typeof updated === 'string') return badRequest(reply, updated);
    // What the viewer was not shown stays as stored: their form sends the document back without it.
    if (!showsIdentity(access.share) && isRecord(updated.document)) {
      updated.document = { ...updated.document, ...identityOf(access.row.record.document) };
    }
    updateProfileRecord(app.db, access.row.id, updated);
    return { Count: 1, Result: asSeenBy({ ...access.row, record: updated }, access.share) };
  });

  // The profiles shared with the signed-in user by accepted arrangements, as a bare list.
  app.get('/api/profiles/friends', { preValidation: requireUser }, async (request) =>
    sharedWithViewer(app.db, request.user!.profile_id),
  );

  // GET /api/labels?labels=["switches.frontscreen3"]: the signed-in user's values of the named labels.
  app.get<{ Querystring: Static<typeof LabelsQuery> }>(
    '/api/labels',
    {
      preValidation: requireUser,
      schema: { querystring: LabelsQuery },
      config: { refusal: { invalid: LABELS_REFUSED } },
    },
    async (request, reply) => {
      const names = labelNames(request.query.labels);
      if (!names) return badRequest(reply, LABELS_REFUSED);
      return pickLabels(storedLabels(app.db, request.user!.profile_id), names);
    },
  );

  // The owner of a profile shared with the signed-in user, as much as a viewer may see.
  app.get<{ Params: Static<typeof OwnerParams> }>(
    '/api/getshareduser/:owner',
    {
      preValidation: requireUser,
      schema: { params: OwnerParams },
      config: { refusal: { invalid: 'Invalid user id' } },
    },
    async (request, reply) => {
      const { owner } = request.params;
      const user = findUserById(app.db, owner);
      if (!user) return notFound(reply);
      const viewer = request.user!;
      const ownerProfileId = String(user.record.profile_id ?? '');
      if (owner !== viewer.user_id && !acceptedShare(app.db, ownerProfileId, viewer.profile_id)) {
        return forbidden(reply);
      }
      const shared: JsonRecord = Object.fromEntries(
        SHARED_USER_MEMBERS.filter((member) => Object.hasOwn(user.record, member)).map((member) => [
          member,
          user.record[member],
        ]),
      );
      // Whether she agreed to the GP record terms: the GP area offers her record to the viewer only then.
      const consent = user.record.consent;
      if (isRecord(consent) && consent.gpregistration !== undefined)
        shared.consent = { gpregistration: consent.gpregistration };
      return shared;
    },
  );

  // Records that the signed-in user came by a referral; a second report of the same code changes nothing.
  app.post<{ Params: Static<typeof CodeParams>; Body: JsonRecord }>(
    '/api/referral/:code/referralcompletion',
    {
      preValidation: requireUser,
      schema: { params: CodeParams, body: Type.Object({}) },
      config: {
        refusal: { invalid: { params: 'Invalid referral code', body: 'The body must be a record' } },
      },
    },
    async (request, reply) => {
      const { code } = request.params;
      const body = request.body;
      const profileId = request.user!.profile_id;
      if (body.profile_id !== profileId) return forbidden(reply);
      const { profile_displayname: name, createddate } = body;
      if (name !== undefined && (typeof name !== 'string' || name.length > 200)) {
        return badRequest(reply, 'profile_displayname must be text');
      }
      if (typeof createddate !== 'number' || !Number.isFinite(new Date(createddate).getTime())) {
        return badRequest(reply, 'createddate must be a time in milliseconds');
      }
      const existing = listCollectionDocuments(app.db, profileId, REFERRAL_COMPLETION_COLLECTION).find(
        (completion) => completion.referral_code === code,
      );
      if (existing) return existing;
      const completion: JsonRecord = {
        _id: randomUUID(),
        referral_code: code,
        profile_id: profileId,
        profile_displayname: name ?? '',
        createddate: new Date(createddate).toISOString(),
      };
      insertCollectionDocument(app.db, {
        id: String(completion._id),
        profileId,
        collection: REFERRAL_COMPLETION_COLLECTION,
        document: completion,
      });
      return completion;
    },
  );
};
