// What the profile and next-of-kin views share: the repository calls they make and the read of the viewed
// profile through a fresh data source, so every visit shows what the server holds.
import type { RepositoryDataSource } from '../data-sources';
import { loading } from '../account/account-views';
import { viewInitialise } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { type ShowingSeries } from '../kit/showing';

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

/**
 * Hands what the server now holds to the repository as a plain copy: the form's record stays the form's,
 * so nothing typed later changes the store behind its back.
 */
export function handToRepository(repository: ProfileRepository, record: Json): void {
  repository.updateProfile(JSON.parse(JSON.stringify(record)) as Json);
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
function profileSource(repository: ProfileRepository): RepositoryDataSource {
  return repository.createDataSource(PROFILE_COLLECTION, viewedProfileId(repository));
}

/** The one profile record of a read, or undefined when the reply held none. */
async function readProfile(source: RepositoryDataSource): Promise<Json | undefined> {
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
  if (record) handToRepository(repository, record);
}

/**
 * The back address: the view's `from` when given, else the one of the last visit, first "react". The
 * board's own tile name ("p") is not added to it: the board opens again on the board it showed.
 */
function backAddress(params: Record<string, string>, current: unknown): string {
  if (params.from) return params.from;
  return typeof current === 'string' && current ? current : 'react';
}

/** What the profile forms hold of a visit. */
export interface ProfileFormModel {
  record: Json | null;
  readFailed: boolean;
  referrer: unknown;
  _showings: ShowingSeries;
}

/**
 * Shows a profile form: the back address, the toolbar, then a fresh read of the viewed profile. The record
 * goes to `ready` (which fills in what the form needs) before the form shows it; a read that brings none, or
 * fails, leaves the form hidden and the error line shown. Gives the data source, to write the record with.
 */
export function showProfileForm(
  model: ProfileFormModel,
  view: ShownView,
  title: string,
  ready: (record: Json, repository: ProfileRepository) => void,
): RepositoryDataSource | undefined {
  model.referrer = backAddress(view.params, model.referrer);
  if (!viewInitialise(view.element, { viewTitle: title, backButtonAction: String(model.referrer) })) return;
  const repository = profileRepository();
  if (!repository) return;
  const showing = model._showings.begin();
  model.record = null;
  model.readFailed = false;
  const source = profileSource(repository);
  loading.show();
  readProfile(source).then(
    (record) => {
      loading.hide();
      if (!showing.current()) return;
      if (!record) {
        model.readFailed = true;
        return;
      }
      ready(record, repository);
      model.record = record;
    },
    () => {
      // The data source's handler has told the user; the form stays empty.
      if (showing.current()) model.readFailed = true;
    },
  );
  return source;
}
