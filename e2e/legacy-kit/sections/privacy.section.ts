import { updateUserBeingViewed } from '../../../src/actions/auth.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../src/actions/profile.actions';
import { connectedStore } from '../../../src/helpers/connected-store';
import { bind } from '../../../src/legacy/kit/binder';
import { initWidgets } from '../../../src/legacy/kit/widgets';
import type { LegacyKitSection } from '../legacy-kit-section';

interface ViewingRepository {
  readonly currentUser: Record<string, unknown> | null;
  readonly currentUserProfile: Record<string, unknown> | null;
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
      // The page signs in with the user record alone; the app's own profile record comes with it. The
      // session is the store's: the repository reads it from there.
      const store = connectedStore();
      const user = repository.currentUser;
      if (!repository.currentUserProfile && user)
        store.dispatch(updateProfileLoggedIn({ _id: user.profile_id, user_id_owner: user._id }));
      // The switch to the shared profile: the layer starts its lists afresh for it (once the dispatches have
      // run), and the people who share with the user are read again.
      store.dispatch(updateUserBeingViewed({ ...user, profile_id: viewing }));
      store.dispatch(updateProfileBeingViewed({ _id: viewing }));
      await new Promise((settled) => setTimeout(settled));
      await repository.refreshFriendProfiles();
      const friend = repository.friendProfileData.find((profile) => profile._id === viewing);
      const owner = params.get('owner');
      if (friend && owner !== null) friend.document = { forename: owner };
      if (friend) store.dispatch(updateProfileBeingViewed(friend));
    }
    // Made once the viewed profile is set, as a view shows after a profile switch.
    const holder = element.querySelector('[data-name="legacy-kit-privacy-holder"]') as HTMLElement;
    holder.innerHTML =
      '<div id="kitPrivacy" data-name="legacy-kit-privacy" data-role="phrprivacylevel" data-bind="tags: record.tags"></div>';
    bind(holder, model);
    initWidgets(holder);
  },
};
