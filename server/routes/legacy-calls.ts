import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import { findProfileById, findUserById, listCollectionDocuments, type JsonRecord } from '../db';
import { badRequest, forbidden, refuse } from '../http/errors';
import { isRecord } from '../json';
import { record, viewedProfile } from './frontscreen';
import { sharedWithViewer } from './profile';

// Click statistics and the GP record's state for the legacy views.

const NAME = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });
const ClickParams = Type.Object({ kind: NAME, id: NAME });
const RecordQuery = Type.Object({ await: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' })) });
const MAX_DETAIL = 2000;

/** When the seeded GP copy was last fetched, for a user who has not fetched it since. */
const SEEDED_GP_UPDATE = '2025-12-19T08:45:00.000Z';
const GP_SECTIONS = [
  'summary',
  'consultations',
  'medication',
  'immunisations',
  'results',
  'letters',
] as const;

/** The GP account of the viewed profile's owner; null when the profile is not theirs to see. */
function viewedGp(request: FastifyRequest): { profileId: string; own: boolean; gp: JsonRecord } | null {
  const viewed = viewedProfile(request.server.db, request);
  if ('status' in viewed) return null;
  const holder = findProfileById(request.server.db, viewed.profileId);
  const owner = holder ? findUserById(request.server.db, holder.userId) : null;
  const linked = owner?.record.linkedaccounts;
  const gp = isRecord(linked) && isRecord(linked.gp) ? linked.gp : {};
  return { profileId: viewed.profileId, own: viewed.share === null, gp };
}

function lastUpdate(request: FastifyRequest, profileId: string): string {
  const updates = listCollectionDocuments(request.server.db, profileId, COLLECTION.gpRecordUpdate);
  const last = updates[updates.length - 1];
  return typeof last?.at === 'string' ? last.at : SEEDED_GP_UPDATE;
}

function sectionsOf(gp: JsonRecord): Record<string, boolean> {
  const gadgets = isRecord(gp.gadgets) ? gp.gadgets : {};
  const core = isRecord(gadgets.core) ? gadgets.core : {};
  const details = isRecord(core.mrDetails) ? core.mrDetails : null;
  return Object.fromEntries(
    GP_SECTIONS.map((section) => [section, details ? details[section] === true : gp.registered === true]),
  );
}

const PROFILE_READ_TYPE = 'x-phr-profile-read-type';
const SHARE_READ_TYPE = 'x-phr-profileshare-read-type';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Arrangements of any profile with the given member equal to the value, in the order they were made. */
function sharesWhere(request: FastifyRequest, member: 'profile_id' | 'profile_id_sharedwith', value: string) {
  return (
    request.server.db
      .prepare(
        'SELECT document FROM collections WHERE collection = ? AND json_extract(document, ?) = ? ORDER BY rowid',
      )
      .pluck()
      .all(COLLECTION.profileShare, `$.${member}`, value) as string[]
  ).map((text) => JSON.parse(text) as JsonRecord);
}

export const legacyCallRoutes: FastifyPluginAsync = async (app) => {
  // The profile collection: the viewed profile, or with "sharedwithme" the profiles shared with the user.
  app.get('/api/profile', { preValidation: requireUser }, async (request, reply) => {
    if (header(request, PROFILE_READ_TYPE) === 'sharedwithme') {
      const shared = sharedWithViewer(app.db, request.user!.profile_id);
      return { Count: shared.length, Result: shared };
    }
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status, 'Forbidden');
    const row = findProfileById(app.db, viewed.profileId);
    return row ? { Count: 1, Result: [row.record] } : { Count: 0, Result: [] };
  });

  // Sharing arrangements: the user's own ("isharewith"), others' with the user ("sharedwithme"), or the
  // viewed profile's accepted one with the user ("sharedwithcurrentuser").
  app.get('/api/profileshare', { preValidation: requireUser }, async (request, reply) => {
    const own = request.user!.profile_id;
    const type = header(request, SHARE_READ_TYPE) ?? 'isharewith';
    let shares: JsonRecord[];
    if (type === 'isharewith') shares = sharesWhere(request, 'profile_id', own);
    else if (type === 'sharedwithme') shares = sharesWhere(request, 'profile_id_sharedwith', own);
    else if (type === 'sharedwithcurrentuser') {
      const viewed = viewedProfile(app.db, request);
      if ('status' in viewed) return refuse(reply, viewed.status, 'Forbidden');
      shares = viewed.share ? [viewed.share] : [];
    } else
      return badRequest(
        reply,
        `${SHARE_READ_TYPE} must be "isharewith", "sharedwithme" or "sharedwithcurrentuser"`,
      );
    return { Count: shares.length, Result: shares };
  });

  app.post<{ Params: Static<typeof ClickParams> }>(
    '/api/clickstat/:kind/:id',
    {
      preValidation: requireUser,
      schema: { params: ClickParams },
      config: { refusal: { invalid: 'Invalid click statistic address' } },
    },
    async (request, reply) => {
      const body = request.body;
      const detail = isRecord(body) ? body.detail : undefined;
      if (detail !== undefined && JSON.stringify(detail).length > MAX_DETAIL) {
        return badRequest(reply, 'detail is too long');
      }
      const { kind, id } = request.params;
      record(app.db, request.user!.profile_id, COLLECTION.clickStat, {
        kind,
        id,
        detail: detail ?? null,
        at: new Date().toISOString(),
      });
      return { kind, id };
    },
  );

  app.get('/api/gp/lastupdate', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed) return forbidden(reply);
    return { lastupdate: viewed.gp.registered === true ? lastUpdate(request, viewed.profileId) : null };
  });

  app.get('/api/gp/sections', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed) return forbidden(reply);
    return sectionsOf(viewed.gp);
  });

  // The GP session: the linked account with the sections the practice offers.
  app.get('/api/gp/login', { preValidation: requireUser }, async (request, reply) => {
    const viewed = viewedGp(request);
    if (!viewed) return forbidden(reply);
    if (viewed.gp.registered !== true) return refuse(reply, 400, 'Not registered for GP access');
    const gadgets = isRecord(viewed.gp.gadgets) ? viewed.gp.gadgets : {};
    const core = isRecord(gadgets.core) ? gadgets.core : {};
    return {
      ...viewed.gp,
      registered: true,
      gadgets: { ...gadgets, core: { ...core, mrDetails: sectionsOf(viewed.gp) } },
    };
  });

  // A fresh copy of the GP record; answers once the asked-for section has come. Own profile only.
  app.get<{ Querystring: Static<typeof RecordQuery> }>(
    '/api/gp/record',
    {
      preValidation: requireUser,
      schema: { querystring: RecordQuery },
      config: { refusal: { invalid: 'Invalid GP record section' } },
    },
    async (request, reply) => {
      const viewed = viewedGp(request);
      if (!viewed || !viewed.own) return forbidden(reply);
      if (viewed.gp.registered !== true) return refuse(reply, 400, 'Not registered for GP access');
      const at = new Date().toISOString();
      record(app.db, viewed.profileId, COLLECTION.gpRecordUpdate, {
        at,
        section: request.query.await ?? null,
      });
      return { lastupdate: at, sections: sectionsOf(viewed.gp) };
    },
  );
};
