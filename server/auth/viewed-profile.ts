import type { FastifyRequest } from 'fastify';
import { findProfileById, type JsonRecord, type QuenbyDatabase } from '../db';
import { acceptedShare } from '../collections/store';

// Whose record a request is for: the signed-in user's own profile, or one shared with them by an accepted
// arrangement ("x-phr-profileid"). REST routes and GraphQL resolvers answer by the same rule.

export { acceptedShare };

const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type Viewed = { profileId: string; share: JsonRecord | null } | { status: 400 | 403 };

/** The share tag that opens a person's GP record, and the identity details it holds, to whoever they share it with. */
export const GP_SHARE_TAG = 'gp';

/** The share tag that shows a person's wellness score. */
export const WELLNESS_SHARE_TAG = 'wellness-score';

/** The profile asked for, when it is the viewer's own or shared with them. */
export function viewedProfileOf(db: QuenbyDatabase, ownProfileId: string, asked: string | undefined): Viewed {
  if (asked === undefined || asked === ownProfileId) return { profileId: ownProfileId, share: null };
  if (!RECORD_ID.test(asked)) return { status: 400 };
  if (!findProfileById(db, asked)) return { status: 403 };
  const share = acceptedShare(db, asked, ownProfileId);
  return share ? { profileId: asked, share } : { status: 403 };
}

/** The request's "x-phr-profileid" header, its first value when sent twice. */
export function askedProfileId(request: FastifyRequest): string | undefined {
  const value = request.headers['x-phr-profileid'];
  return Array.isArray(value) ? value[0] : value;
}

/** The profile the request is for: "x-phr-profileid" when it is the user's own or shared with them. */
export function viewedProfile(db: QuenbyDatabase, request: FastifyRequest): Viewed {
  return viewedProfileOf(db, request.user!.profile_id, askedProfileId(request));
}

export function sharesTag(share: JsonRecord, tag: string): boolean {
  const tags = Array.isArray(share.tagstoshare) ? share.tagstoshare : [];
  return tags.some((entry) => typeof entry === 'object' && entry !== null && entry.tag === tag);
}
