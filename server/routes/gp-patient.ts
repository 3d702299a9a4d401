import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { awaitsTwoFactorCode } from '../auth/require-user';
import { findProfileById, findUserById, type JsonRecord, type UserRow } from '../db';
import { forbidden, refuse } from '../http/errors';
import { PRACTICE_SYSTEMS } from '../seed/gp-patients';
import { GP_SHARE_TAG, sharesTag, viewedProfile } from '../auth/viewed-profile';
import { gpOf } from './gp-system';

// Who may use a GP resource: the patient themself with a live link, for the services; for their copy of the
// record also a person they share their GP record with, and the patient after undoing the link.

export const NOT_LINKED = 'Not registered for GP access';

const GP_ROUTES = '/api/gp/';

/**
 * Every GP route's first gate: a request for another person's profile ("x-phr-profileid") goes on only under an
 * accepted share that carries the "gp" tag, whatever the route does after. A request without a signed-in user
 * goes on to the route, which refuses it itself where it needs one.
 */
export function guardGpRoutes(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith(GP_ROUTES) || !request.user || awaitsTwoFactorCode(request)) {
      return;
    }
    const viewed = viewedProfile(app.db, request);
    if ('status' in viewed || (viewed.share !== null && !sharesTag(viewed.share, GP_SHARE_TAG))) {
      return forbidden(reply);
    }
  });
}

export interface LinkedPatient {
  user: UserRow;
  profileId: string;
  gp: JsonRecord;
  core: JsonRecord;
  layout: 'conversation' | 'individual';
}

interface GpAccess {
  /** The copy of the record: readable through a share of the GP record and after an undone link. */
  recordCopy?: boolean;
}

/** The patient whose GP resource this is, when the caller may use it; otherwise the refusal has been sent. */
export function linkedPatient(
  request: FastifyRequest,
  reply: FastifyReply,
  access: GpAccess = {},
): LinkedPatient | null {
  const db = request.server.db;
  const viewed = viewedProfile(db, request);
  const shared = !('status' in viewed) && viewed.share !== null;
  if ('status' in viewed || (shared && !(access.recordCopy && sharesTag(viewed.share!, GP_SHARE_TAG)))) {
    forbidden(reply);
    return null;
  }
  const ownerId = shared ? findProfileById(db, viewed.profileId)?.userId : request.user!.user_id;
  const user = ownerId ? findUserById(db, ownerId) : null;
  if (!user) {
    forbidden(reply);
    return null;
  }
  const gp = gpOf(user.record);
  const system = typeof gp.ods === 'string' ? PRACTICE_SYSTEMS[gp.ods.toUpperCase()] : undefined;
  const undone = gp.unlinked === true && !access.recordCopy;
  if (gp.registered !== true || undone || gp.pending === true || !system) {
    refuse(reply, 401, NOT_LINKED);
    return null;
  }
  return {
    user,
    profileId: viewed.profileId,
    gp,
    core: system.gadgets.core,
    layout: system.messageLayout,
  };
}
