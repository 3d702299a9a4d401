// What the trusted-access views need of the repository, and the hand-over between them.
import type { RepositoryDataSource, HeaderEntry } from '../data-sources';
import { loading } from '../account/account-views';
import type { ProfileShare } from './sharing-rules';

type Profile = Record<string, unknown>;

export const SHARE_COLLECTION = 'profileshare';
export const SHARE_READ_TYPE = 'x-phr-profileshare-read-type';
export const AVATAR = 'images/Avatar.png';

export interface SharingRepository {
  currentUserProfile: Profile | null;
  profileBeingViewed: Profile | null;
  createDataSource(
    collection: string,
    id?: string | null,
    headers?: readonly HeaderEntry[] | null,
    options?: { trackDataSource?: boolean },
  ): RepositoryDataSource;
  refreshFriendProfiles(): Promise<void>;
  getFriendProfileData(id: unknown): Profile | null;
  switchToProfile(profile: Profile): Promise<void>;
  switchToUserProfile(): Promise<void>;
  doesCurrentProfileBelongToUser(): boolean;
  imageByProperty(fileId: unknown, fallback: string): string;
  showPicture?(image: HTMLImageElement, address: string): void;
  profileDisplayNameDetailed(profile: Profile | null | undefined): { part1: string; part2: string };
  errorMessageShow(error: unknown, title?: string, message?: string): void;
}

export function sharingRepository(): SharingRepository | undefined {
  return window.AppData?.repository as unknown as SharingRepository | undefined;
}

/** The id of the signed-in user's own profile. */
export function myProfileId(repository: SharingRepository | undefined): string {
  const id = repository?.currentUserProfile?._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function showPicture(image: HTMLImageElement, address: string): void {
  const repository = sharingRepository();
  if (repository?.showPicture) repository.showPicture(image, address);
  else image.src = address;
}

/** The profile panel shows who is shared with; it follows each change. */
export function refreshProfilePanel(): void {
  (
    window as unknown as { profilePanelViewModel?: { refresh?: () => void } }
  ).profilePanelViewModel?.refresh?.();
}

// The arrangement the sharing options edit, handed over in memory by the sharing home and the new share.
let inHand: { share: ProfileShare; sharingWith: string } | undefined;

export function handOverShare(share: ProfileShare, sharingWith: string): void {
  inHand = { share, sharingWith };
}

export function shareInHand(): { share: ProfileShare; sharingWith: string } | undefined {
  return inHand;
}

/**
 * Runs a list's call behind the loading blocker; false when it failed, the list having shown the
 * repository's message.
 */
export async function behindBlocker(call: () => Promise<unknown>): Promise<boolean> {
  loading.show();
  try {
    await call();
    return true;
  } catch {
    return false;
  } finally {
    loading.hide();
  }
}
