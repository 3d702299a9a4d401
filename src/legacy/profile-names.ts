// Names of profiles and the wording that says whose record is shown ("me", "Anna's"), as the legacy views
// put them into their texts. Pure: the profiles are handed in.
import { properCase } from '../helpers/utilities';
import { isRecord } from '../helpers/values';

export { properCase };

type Profile = Record<string, unknown>;

export interface SharingContextOptions {
  /** The words used for the user: "me", "Your". */
  youContext?: string;
  /** Adds "'s" to a name. */
  hyphenS?: boolean;
  /** Words after a name, with one space before and one after. */
  themFinish?: string;
}

/** What the wording is worked out from: the signed-in and viewed profiles and the friends' profiles. */
export interface SharingProfiles {
  own: Profile | null | undefined;
  viewed: Profile | null | undefined;
  friends: readonly Profile[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

export function buildName(forename: unknown, surname: unknown): string {
  const first = properCase(text(forename)).trim();
  const last = properCase(text(surname)).trim();
  return first && last ? `${first} ${last}` : first || last;
}

/** The signed-in user's own name for their profile; anyone else's by the person's name. */
export function profileDisplayName(profile: Profile | null | undefined, own?: Profile | null): string {
  if (!isRecord(profile)) return '';
  const displayname = text(profile.displayname);
  if (own && sameId(profile._id, own._id) && displayname) return displayname;
  if (isRecord(profile.document)) {
    const name = buildName(profile.document.forename, profile.document.surname);
    if (name) return name;
  }
  return displayname || text(profile.email);
}

export function profileDisplayNameDetailed(
  profile: Profile | null | undefined,
  own?: Profile | null,
): { part1: string; part2: string; combined: string } {
  const part1 = profileDisplayName(profile, own);
  const part2 = isRecord(profile) ? text(profile.email) : '';
  return { part1, part2, combined: `${part1} (${part2})` };
}

export function sharingContextForUserId(
  userId: unknown,
  options: SharingContextOptions,
  profiles: SharingProfiles,
): string {
  const you = options.youContext ?? '';
  if (profiles.own && sameId(userId, profiles.own.user_id_owner)) return you;
  const friend = profiles.friends.find((entry) => sameId(entry.user_id_owner, userId));
  if (!friend) return you;
  let words = profileDisplayName(friend, profiles.own);
  if (options.hyphenS) words += "'s";
  if (options.themFinish) words += ` ${options.themFinish} `;
  return words;
}

export function sharingContext(options: SharingContextOptions, profiles: SharingProfiles): string {
  const owner = profiles.viewed?.user_id_owner;
  return owner !== undefined && owner !== null && owner !== ''
    ? sharingContextForUserId(owner, options, profiles)
    : (options.youContext ?? '');
}

export function sharingContextForProfileId(
  profileId: unknown,
  options: SharingContextOptions,
  profiles: SharingProfiles,
): string {
  const found =
    profiles.own && sameId(profiles.own._id, profileId)
      ? profiles.own
      : profiles.friends.find((entry) => sameId(entry._id, profileId));
  return found ? sharingContextForUserId(found.user_id_owner, options, profiles) : '';
}
