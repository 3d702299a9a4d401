// A profile item answered in a wellness check or a survey, written into the signed-in profile: only the
// items the demographics form asks for, into a copy of the profile's record, so the store changes only once
// the server has taken it.
import { updateProfileById } from '../../actions/profile.actions';
import { isRecord } from '../../helpers/values';
import type { ProfileRecord } from '../../reducers/user.state';
import { dateOfBirthForProfile, isDemographicType } from './demographics-form.rules';

/**
 * A copy of the profile's raw record with the item set; undefined for an item the form does not ask for, a
 * value that is not text, or a date of birth that is no calendar day.
 */
export function profileWithAnswer(
  raw: Record<string, unknown> | undefined,
  path: string,
  value: unknown,
): Record<string, unknown> | undefined {
  if (!isDemographicType(path) || typeof value !== 'string') return undefined;
  const written = path === 'dateofbirth' ? dateOfBirthForProfile(value) : value;
  if (written === '') return undefined;
  const copy = structuredClone(raw ?? {});
  const document = isRecord(copy.document) ? copy.document : {};
  copy.document = document;
  if (path === 'address.postcode') {
    document.address = { ...(isRecord(document.address) ? document.address : {}), postcode: written };
  } else {
    document[path] = written;
  }
  return copy;
}

/**
 * PUTs the profile with the answer written in; resolves with the record sent, or undefined when there was
 * nothing to write. Rejects when the server does not take it (no reply or a non-2xx).
 */
export async function saveProfileAnswer(
  profile: ProfileRecord | undefined,
  path: string,
  value: unknown,
): Promise<Record<string, unknown> | undefined> {
  if (!profile) return undefined;
  const copy = profileWithAnswer(profile.raw, path, value);
  if (!copy) return undefined;
  await updateProfileById(profile.profile_id, copy);
  return copy;
}
