import * as v from 'valibot';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';
import { readProfile, writeProfile } from './profile-requests';
import { restRoad, type Road } from './road';
import { isRecord } from '../helpers/values';

// Server ids are short tokens of letters, digits, "-" and "_"; anything else never reaches a path.
const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id as text when it has the form of a server id, else null. */
export function validRecordId(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && RECORD_ID.test(text) ? text : null;
}

/** An id ready for a request path; throws for anything that is not a server id. */
export function idPathSegment(id: unknown): string {
  const valid = validRecordId(id);
  if (valid === null) throw new TypeError('An id of the wrong form was refused');
  return encodeURIComponent(valid);
}

// The caller checks that the list holds the profile asked for and says what was wrong, so the body is
// handed through.
const AnyReply = v.unknown();

/** The REST transport's plain read: the address alone, with the transport's own defaults. */
const restRead: Road<RESTReply> = (request) => RESTFetch(`/api/${request.path}`);

/** The profile with the id, as a list of none or one; throws for an id of the wrong form. */
export async function getProfileById(profileId: string): Promise<ApiResult<unknown>> {
  return toResult(await readProfile(profileId, restRead, idPathSegment), AnyReply);
}

/** Writes a profile, with the time of writing as "now" when given; throws for an id of the wrong form. */
export async function putProfileById(
  profileId: string,
  body: Record<string, unknown>,
  now?: number,
): Promise<ApiResult<unknown>> {
  return toResult(await writeProfile(profileId, body, restRoad, { now, segment: idPathSegment }), AnyReply);
}

/** GET profiles/friends: the profiles shared with the user. */
export async function getFriendProfiles<R>(road: Road<R>): Promise<R> {
  return road({ method: 'GET', path: 'profiles/friends' });
}

/**
 * Whether a save's reply holds the profile saved: the server answers with the record itself, as `Result`
 * of its envelope or bare. A 2xx with anything else (a proxy's page, an empty body) is no proof of a save.
 */
export function savedProfileOfReply(reply: unknown, profileId: string): boolean {
  const record = isRecord(reply) && Object.hasOwn(reply, 'Result') ? reply.Result : reply;
  const saved = Array.isArray(record) ? (record as unknown[])[0] : record;
  return isRecord(saved) && String(saved._id) === profileId;
}
