// The account board's profile tiles: a completion bar of the signed-in user's own profile as the repository
// holds it, without a read of its own.
import { completionBar } from '../global-helpers';
import { profileRepository } from './profile-source';

const BAR_STYLE = 'width:auto; max-width:400px;';

export function drawProfileCompletion(
  tile: HTMLElement,
  barId: string,
  completion: (profile: unknown) => number,
): void {
  const container = tile.querySelector(`#${barId}`);
  if (!container) return;
  completionBar(container, completion(profileRepository()?.currentUserProfile), BAR_STYLE);
}
