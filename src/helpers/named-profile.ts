// The names of profile records as the app shows them, worked out from the records handed in. Pure: the
// state's selectors and the helpers that read the signed-in profile both build on it.
import type { SharingTags } from './sharing';
import { isRecord } from './values';

/** What the name helpers read of a profile record. */
export interface NamedProfile {
  profile_id?: string | number | null;
  displayname?: string | null;
  email?: string | null;
  raw?: { document?: { forename?: string | null; surname?: string | null } | null } | null;
  profileshare?: { tagstoshare?: unknown } | null;
}

/** Upper-cases the first character of each word and lower-cases the rest: mary-JANE o'NEIL → Mary-jane O'neil. */
export function properCase(text: string): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

function buildName(forename: unknown, surname: unknown): string {
  const first = properCase(typeof forename === 'string' ? forename : '').trim();
  const last = properCase(typeof surname === 'string' ? surname : '').trim();
  return first && last ? `${first} ${last}` : first || last;
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * The name to show for a profile to the user whose own profile is `own`: another user's (shared) profile by
 * its person name, else its display name, else its e-mail.
 */
export function displayNameSeenBy(
  profile: NamedProfile | null | undefined,
  own: NamedProfile | null | undefined,
): string | undefined {
  if (!profile) return '';
  let name = '';
  if (own && hasId(profile.profile_id) && hasId(own.profile_id)) {
    if (String(profile.profile_id) !== String(own.profile_id)) {
      const document = profile.raw?.document;
      name = buildName(document?.forename, document?.surname);
    }
  }
  if (!name && profile.displayname) name = profile.displayname;
  if (!name) return profile.email ?? undefined;
  return name;
}

/** Whether a profile's share settings hold the tag. */
export function profileSharesTag(profile: NamedProfile | null | undefined, tag: SharingTags): boolean {
  const tags = profile?.profileshare?.tagstoshare;
  if (!Array.isArray(tags)) return false;
  return tags.some((entry) => isRecord(entry) && entry.tag === tag);
}
