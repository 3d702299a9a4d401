// Switch profile: the user's own profile and every profile shared with them; a tap views that profile.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { viewInitialise } from '../global-helpers';
import { keyActivate, openView } from '../account/account-views';
import type { RepositoryDataSource } from '../data-sources';
import { isShare } from '../sharing/sharing-rules';
import { AVATAR, behindBlocker, sharingRepository, showPicture } from '../sharing/sharing-repository';
import { showingSeries } from '../kit/showing';

/**
 * Shows a board of tiles: one to the sharing page, one back to the user's own profile when another
 * is being viewed, and one for each profile read from the server. The tile function builds them
 * all, and each carries its own action, either a page to open or a switch asked of the repository.
 * The fixed tiles are drawn before the read; the shared profiles follow when it succeeds and the
 * page is still showing.
 */
const TITLE = 'Switch Profile';
const SHARING = 'views/sharinghome.html?from=views/switchprofile.html';

type Profile = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Builds a tile with its text set through textContent, so names and emails from the server are
 * shown as plain text and not parsed as markup.
 */
function tile(name: string, picture: string, title: string, line: string, action: () => void): HTMLElement {
  const item = document.createElement('div');
  item.className = 'phr-switch-tile';
  item.dataset.name = name;
  item.setAttribute('role', 'button');
  // A div takes no keyboard focus by itself, so the tab stop and the keydown handler go together
  // with role button to make the tile usable without a pointer.
  item.tabIndex = 0;
  const image = document.createElement('img');
  image.className = 'phr-switch-picture';
  image.alt = '';
  // The avatar goes in first and stands there until showPicture has something better; a picture
  // equal to AVATAR needs no further work.
  image.src = AVATAR;
  if (picture !== AVATAR) showPicture(image, picture);
  const words = document.createElement('div');
  const heading = document.createElement('strong');
  heading.textContent = title;
  const detail = document.createElement('span');
  detail.textContent = line;
  words.append(heading, detail);
  item.append(image, words);
  item.addEventListener('click', action);
  item.addEventListener('keydown', keyActivate);
  return item;
}

export const switchProfileViewModel = observable({
  profiles: undefined as RepositoryDataSource | undefined,
  referrer: 'react',
  _showings: showingSeries(),

  userProfileEmail(): string {
    return text(sharingRepository()?.currentUserProfile?.email);
  },

  async show({ view }: { view: ShownView }) {
    // Unlike a value kept between visits, the way back is set again each time: without a from
    // parameter it returns to 'react'.
    this.referrer = view.params.from || 'react';
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: this.referrer })) return;
    const repository = sharingRepository();
    if (!repository) return;
    const own = repository.currentUserProfile;
    const ownPicture = repository.imageByProperty(own?.profileImageId, AVATAR);
    const list = view.element.querySelector<HTMLElement>('[data-name="switch-profiles"]');
    const fixed = [
      tile(
        'switch-sharing',
        AVATAR,
        'Go to Trusted Access',
        'Give access to someone new, remove or change existing access.',
        () => this.goToSharing(),
      ),
    ];
    // The way back to the own profile is offered only while someone else's is viewed, so fixed
    // holds one tile or two.
    if (!repository.doesCurrentProfileBelongToUser()) {
      const mine = tile(
        'switch-own',
        ownPicture,
        'Switch Back to My profile',
        this.userProfileEmail(),
        () => void this.switchToUserProfile(),
      );
      mine.id = 'spMyProfile';
      mine.querySelector('img')!.id = 'switchProfileUserImage';
      fixed.push(mine);
    }
    // The sharing tile is the first in the array whether or not the own profile was added, and it
    // is shown without a picture.
    fixed[0]!.querySelector('img')?.remove();
    // Replaces what an earlier visit drew, and leaves these tiles usable while the read is under
    // way or if it fails.
    list?.replaceChildren(...fixed);
    // The header is what makes this source ask for the profiles shared with the user; the source
    // is kept for later visits.
    this.profiles ??= repository.createDataSource('profile', null, [
      { name: 'x-phr-profile-read-type', value: 'sharedwithme' },
    ]);
    const showing = this._showings.begin();
    const profiles = this.profiles;
    if (!(await behindBlocker(() => profiles.refresh()))) return;
    // A reply that comes after hide, or after a newer show, would otherwise append its tiles to a
    // list that has since been redrawn.
    if (!showing.current() || !list) return;
    // Ids are compared as strings, so an id of another type still matches by its text; with no
    // viewed profile this is ''.
    const viewedId = String(repository.profileBeingViewed?._id ?? '');
    for (const profile of this.profiles.data().filter(isShare) as Profile[]) {
      const entry = tile(
        'switch-profile',
        repository.imageByProperty(profile.profileImageId, AVATAR),
        text(profile.displayname),
        text(profile.email),
        () => void this.switchToChosenProfile(profile),
      );
      if (String(profile._id) === viewedId) entry.classList.add('selected');
      list.append(entry);
    }
  },

  hide() {
    this._showings.end();
  },

  // The repository gets a JSON copy, so nothing it does to the profile alters the record held by
  // the list's source. Without a repository the promise resolves and nothing is switched.
  switchToChosenProfile(profile: Profile): Promise<void> {
    return (
      sharingRepository()?.switchToProfile(JSON.parse(JSON.stringify(profile)) as Profile) ??
      Promise.resolve()
    );
  },

  switchToUserProfile(): Promise<void> {
    return sharingRepository()?.switchToUserProfile() ?? Promise.resolve();
  },

  goToSharing() {
    openView(SHARING);
  },
});
