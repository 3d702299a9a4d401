// The profile endpoints both layers send: each request named once, on the road the caller gives. The caller
// says how the id becomes its path segment (the server-id rule, or the legacy repository's own encoding).
import type { Road } from './road';

const PROFILE = 'profile';

type IdSegment = (id: unknown) => string;

/** GET profile/<id>: the profile with the id, as a list of none or one. */
export async function readProfile<R>(profileId: unknown, road: Road<R>, segment: IdSegment): Promise<R> {
  return road({ method: 'GET', path: `${PROFILE}/${segment(profileId)}` });
}

/** PUT profile/<id>: writes the profile, with the time of writing as "now" when given. */
export async function writeProfile<R>(
  profileId: unknown,
  body: Record<string, unknown>,
  road: Road<R>,
  { now, segment }: { now?: number; segment: IdSegment },
): Promise<R> {
  return road({
    method: 'PUT',
    path: `${PROFILE}/${segment(profileId)}`,
    query: now === undefined ? undefined : { now },
    body,
  });
}
