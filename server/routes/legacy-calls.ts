/*
 * Answers reads of profiles and sharing arrangements as {Count, Result} and records clicks, each
 * behind the sign-in check. A request header, not the path, chooses which set a read returns.
 * Where the viewed profile matters, viewedProfile comes first: it gives either a status to refuse
 * with or the profile id and the arrangement it is seen through.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { COLLECTION } from '../collections/names';
import { findProfileById, type JsonRecord } from '../db';
import { badRequest, refuse } from '../http/errors';
import { isRecord } from '../json';
import { record } from './frontscreen';
import { viewedProfile } from '../auth/viewed-profile';
import { sharedWithViewer, visibleProfile } from './profile';
import { claimInvitations, withOtherParty } from './profile-share';

// Profiles, sharing arrangements and click statistics for the legacy views; the GP resources are the stand-in
// GP system's (gp-system.ts).

const NAME = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });
const ClickParams = Type.Object({ kind: NAME, id: NAME });
/**
 * Counted on the JSON text, quotes included: a plain string of 1998 characters makes 2000 and
 * passes, one of 1999 makes 2001 and is refused.
 */
const MAX_DETAIL = 2000;

const PROFILE_READ_TYPE = 'x-phr-profile-read-type';
const SHARE_READ_TYPE = 'x-phr-profileshare-read-type';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Arrangements of any profile with the given member equal to the value, in the order they were made. */
function sharesWhere(request: FastifyRequest, member: 'profile_id' | 'profile_id_sharedwith', value: string) {
  // The member is bound as a JSON path such as "$.profile_id". Nothing here checks who is asking:
  // callers must pass the signed-in user's own profile id, as both do below.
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
    // The result carries "status" only on refusal, so this test also narrows the type for the
    // lines after it.
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed) return refuse(reply, viewed.status, 'Forbidden');
    // A profile without a row answers 200 with an empty list, not 404.
    const row = findProfileById(app.db, viewed.profileId);
    return row ? { Count: 1, Result: [visibleProfile(row.record, viewed.share)] } : { Count: 0, Result: [] };
  });

  // Sharing arrangements: the user's own ("isharewith"), others' with the user ("sharedwithme"), or the
  // viewed profile's accepted one with the user ("sharedwithcurrentuser").
  app.get('/api/profileshare', { preValidation: requireUser }, async (request, reply) => {
    const own = request.user!.profile_id;
    const type = header(request, SHARE_READ_TYPE) ?? 'isharewith';
    let shares: JsonRecord[];
    if (type === 'isharewith') shares = sharesWhere(request, 'profile_id', own);
    else if (type === 'sharedwithme') {
      // Runs before the select, so that arrangements it ties to this profile are already in this
      // answer.
      claimInvitations(app.db, request.user!);
      shares = sharesWhere(request, 'profile_id_sharedwith', own);
    } else if (type === 'sharedwithcurrentuser') {
      const viewed = viewedProfile(app.db, request);
      if ('status' in viewed) return refuse(reply, viewed.status, 'Forbidden');
      // One arrangement at most; viewing without one gives an empty list rather than an error.
      shares = viewed.share ? [viewed.share] : [];
    } else
      return badRequest(
        reply,
        `${SHARE_READ_TYPE} must be "isharewith", "sharedwithme" or "sharedwithcurrentuser"`,
      );
    return { Count: shares.length, Result: shares.map((share) => withOtherParty(app.db, share, own)) };
  });

  app.post<{ Params: Static<typeof ClickParams> }>(
    '/api/clickstat/:kind/:id',
    {
      preValidation: requireUser,
      schema: { params: ClickParams },
      config: { refusal: { invalid: 'Invalid click statistic address' } },
    },
    async (request, reply) => {
      // The schema covers only the address, so the body may have any shape; one that is not an
      // object counts as having no detail.
      const body = request.body;
      const detail = isRecord(body) ? body.detail : undefined;
      // The undefined check has to come first: JSON.stringify(undefined) gives undefined, and
      // reading its length would throw.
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
};
