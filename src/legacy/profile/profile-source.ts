// What the profile and next-of-kin views share: the repository calls they make and the read of the viewed
// profile through a fresh data source, so every visit shows what the server holds.
import type { RepositoryDataSource } from '../data-sources';

type Json = Record<string, unknown>;

const PROFILE_COLLECTION = 'profile';
export const READ_FAILED = 'Your profile could not be loaded. Please go back and try again.';

/** The repository calls of the profile views. */
export interface ProfileRepository {
  profile_id: string | number | null;
  currentUser: Json | null;
  currentUserProfile: Json | null;
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: null,
    options?: { trackDataSource?: boolean; error?: () => void },
  ): RepositoryDataSource;
  updateProfile(profile: Json): void;
}

export function profileRepository(): ProfileRepository | undefined {
  return window.AppData?.repository as unknown as ProfileRepository | undefined;
}

/** The signed-in user's display name, "" when none is known. */
export function signedInDisplayName(repository: ProfileRepository): string {
  const name = repository.currentUser?.DisplayName;
  return typeof name === 'string' ? name : '';
}

function viewedProfileId(repository: ProfileRepository): string {
  const id = repository.profile_id;
  return id === null || id === undefined ? '' : String(id);
}

/** A data source on the viewed profile; its failures are shown by the repository's error handler. */
export function profileSource(repository: ProfileRepository): RepositoryDataSource {
  return repository.createDataSource(PROFILE_COLLECTION, viewedProfileId(repository));
}

/** The one profile record of a read, or undefined when the reply held none. */
export async function readProfile(source: RepositoryDataSource): Promise<Json | undefined> {
  await source.read();
  const [record] = source.data() as unknown[];
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Json) : undefined;
}

/**
 * The stored profile read again and handed to the repository, after a write the server refused: the store
 * and the profile panel then hold what the server holds. Its own failure is told nobody twice.
 */
export async function reloadStoredProfile(repository: ProfileRepository): Promise<void> {
  const source = repository.createDataSource(PROFILE_COLLECTION, viewedProfileId(repository), null, {
    trackDataSource: false,
    error: () => undefined,
  });
  const record = await readProfile(source);
  if (record) repository.updateProfile(record);
}

/**
 * The back address: the view's `from` when given, else the one of the last visit, first "react". The
 * board's own tile name ("p") is not added to it: the board opens again on the board it showed.
 */
export function backAddress(params: Record<string, string>, current: unknown): string {
  if (params.from) return params.from;
  return typeof current === 'string' && current ? current : 'react';
}
