import { bind } from '../../../src/legacy/kit/binder';
import { initWidgets } from '../../../src/legacy/kit/widgets';
import type { LegacyKitSection } from '../legacy-kit-section';

interface ViewingRepository {
  currentUser: Record<string, unknown> | null;
  profile_id: string | number | null;
  currentUserProfile: Record<string, unknown> | null;
  profileBeingViewed: Record<string, unknown> | null;
  friendProfileData: Record<string, unknown>[];
  refreshFriendProfiles(): Promise<unknown>;
}

// The privacy level of a record, on the signed-in user's own profile or, with `?viewing=<profile id>`, on a
// profile shared with them (`?owner=` names its owner, as a friend's profile would).
export const PRIVACY_SECTION: LegacyKitSection = {
  id: 'privacy',
  title: 'Privacy level',
  markup: `<div data-name="legacy-kit-privacy-holder"></div>`,
  model: () => ({ record: { tags: ['gp'] } }),
  async setUp(element, model, params) {
    const repository = window.AppData?.repository as unknown as ViewingRepository | undefined;
    const viewing = params.get('viewing');
    if (repository && viewing) {
      // The page signs in with the user record alone; the app's own profile record comes with it.
      const user = repository.currentUser;
      repository.currentUserProfile ??= user ? { _id: user.profile_id, user_id_owner: user._id } : null;
      await repository.refreshFriendProfiles();
      const friend = repository.friendProfileData.find((profile) => profile._id === viewing);
      const owner = params.get('owner');
      if (friend && owner !== null) friend.document = { forename: owner };
      repository.profile_id = viewing;
      repository.profileBeingViewed = friend ?? { _id: viewing };
    }
    // Made once the viewed profile is set, as a view shows after a profile switch.
    const holder = element.querySelector('[data-name="legacy-kit-privacy-holder"]') as HTMLElement;
    holder.innerHTML =
      '<div id="kitPrivacy" data-name="legacy-kit-privacy" data-role="phrprivacylevel" data-bind="tags: record.tags"></div>';
    bind(holder, model);
    initWidgets(holder);
  },
};
