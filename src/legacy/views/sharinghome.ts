// Trusted access: invitations to answer, the people the user shares with, the records shared with the user
// and those who declined. Every removal and answer is taken back on screen when the server refuses it.
import { legacyDispatch } from '../legacy-store';
import { removeNotificationByRelatedItem } from '../../actions/notification-removals.actions';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { showMessage, viewInitialise } from '../global-helpers';
import { keyActivate, loading, openView } from '../account/account-views';
import { markChanged } from '../page-bases/edit-page-base';
import type { RepositoryDataSource } from '../data-sources';
import {
  askedName,
  changeThenWrite,
  entryEmail,
  isInvitationToMe,
  isPendingFromMe,
  isShare,
  otherPartyProfileId,
  removalKind,
  sharingLists,
  tapAction,
  type ProfileShare,
} from '../sharing/sharing-rules';
import {
  AVATAR,
  SHARE_COLLECTION,
  SHARE_READ_TYPE,
  handOverShare,
  myProfileId,
  refreshProfilePanel,
  sharingRepository,
  showPicture,
} from '../sharing/sharing-repository';
import { el } from '../kit/elements';
import { showingSeries } from '../kit/showing';

const TITLE = 'Trusted Access';
const DEFAULT_BACK = 'views/tiles-subpage.html?p=myaccount';
const NEW_SHARE = 'views/sharingnewshare.html';
const OPTIONS = 'views/sharingtags.html';
const HEADING_SOME = 'You have allowed access to:';
const HEADING_NONE = 'NOBODY Has access to your record.';

type Source = RepositoryDataSource;

/**
 * The picture is hidden from assistive technology, so the label is the button's only name there.
 * The click stops at the button, so handlers on elements around it do not run as well.
 */
function iconButton(name: string, label: string, icon: string, action: () => void): HTMLButtonElement {
  const button = el('button', 'phr-btn phr-btn-small phr-btn-icon phr-share-delete');
  button.type = 'button';
  button.dataset.name = name;
  button.setAttribute('aria-label', label);
  const glyph = el('span', `phricon ${icon}`);
  glyph.setAttribute('aria-hidden', 'true');
  button.append(glyph);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  return button;
}

/**
 * The counterpart with a visible caption, which serves as its name; its click is stopped in the
 * same way.
 */
function textButton(name: string, caption: string, className: string, action: () => void): HTMLButtonElement {
  const button = el('button', `phr-btn phr-btn-small ${className}`, caption);
  button.type = 'button';
  button.dataset.name = name;
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  return button;
}

/**
 * The page's single state. The two sources hold the records, initialisePage draws from them, and
 * each answer or removal changes a record, writes it and draws again. Methods get a record's id
 * and look it up afresh, so a button does not hold on to a record that a refresh has replaced.
 */
export const sharingHomeViewModel = observable({
  profilesWhomUserSharesWith: undefined as Source | undefined,
  profilesWhoSharesWithUser: undefined as Source | undefined,
  referrer: '' as unknown,
  _element: undefined as HTMLElement | undefined,
  _showings: showingSeries(),

  // Creates each source on first need and keeps it for later showings. Both read the same
  // collection; the header value alone tells the server which side of the sharing is meant.
  // Without a repository nothing is created and the result is undefined.
  sources(): { outgoing: Source; incoming: Source } | undefined {
    const repository = sharingRepository();
    if (!repository) return undefined;
    const header = (value: string) => [{ name: SHARE_READ_TYPE, value }];
    this.profilesWhomUserSharesWith ??= repository.createDataSource(
      SHARE_COLLECTION,
      null,
      header('isharewith'),
    );
    this.profilesWhoSharesWithUser ??= repository.createDataSource(
      SHARE_COLLECTION,
      null,
      header('sharedwithme'),
    );
    return { outgoing: this.profilesWhomUserSharesWith, incoming: this.profilesWhoSharesWithUser };
  },

  // Loads the friends' profiles, then both lists, and draws at the end, because an entry takes its
  // name and picture from those profiles. The referrer is kept between showings, so an opening
  // without "from" still has the earlier way back.
  async show({ view }: { view: ShownView }) {
    // The back address is "from" as given: with the board's "p" after it, "react" is no address.
    if (view.params.from) this.referrer = view.params.from;
    else if (!this.referrer) this.referrer = DEFAULT_BACK;
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: String(this.referrer) })) return;
    this._element = view.element;
    const sources = this.sources();
    const repository = sharingRepository();
    if (!sources || !repository) return;
    // Begun after the checks that can end the showing early; hide ends it, and a load that
    // finishes later finds it no longer current.
    const showing = this._showings.begin();
    loading.show();
    try {
      // A failure here ends the showing before the lists are read. It has its own try because,
      // unlike the lists, its message has to be shown from here.
      await repository.refreshFriendProfiles();
    } catch (failure) {
      loading.hide();
      repository.errorMessageShow(failure);
      return;
    }
    try {
      // Read one after the other: if the incoming list fails, the outgoing one is not asked for
      // and nothing is drawn.
      await sources.incoming.refresh();
      await sources.outgoing.refresh();
    } catch {
      // The list has shown the repository's message.
      return;
    } finally {
      // Runs on the return in the catch as well, so the loading sign goes in both cases.
      loading.hide();
    }
    // The data stays in the sources even when the page was left meanwhile; just the drawing is
    // skipped.
    if (showing.current()) this.initialisePage();
  },

  hide() {
    this._showings.end();
  },

  // Gives an empty list for a source not yet created and leaves out entries that isShare refuses,
  // so callers can rely on the shape.
  records(source: Source | undefined): ProfileShare[] {
    return (source?.data() ?? []).filter(isShare) as ProfileShare[];
  },

  // Searches the outgoing list first, then the incoming one. The source comes back with the record
  // because a change has to be synced, or cancelled, on the list that holds it.
  getProfileShare(id: string): { share: ProfileShare; source: Source } | undefined {
    for (const source of [this.profilesWhomUserSharesWith, this.profilesWhoSharesWithUser]) {
      const share = this.records(source).find((each) => String(each._id) === id);
      if (share && source) return { share, source };
    }
    return undefined;
  },

  /** Draws the page from the two lists, names and pictures from the friends' profiles. */
  initialisePage() {
    // Both are missing until a first showing has got that far; there is nothing to draw then.
    const root = this._element;
    const repository = sharingRepository();
    if (!root || !repository) return;
    const me = myProfileId(repository);
    const outgoing = this.records(this.profilesWhomUserSharesWith);
    const lists = sharingLists(outgoing, this.records(this.profilesWhoSharesWithUser));
    const heading = root.querySelector<HTMLElement>('[data-name="sharing-outgoing-heading"]');
    // Counts the outgoing records before they are split up, so a pending or declined one also
    // makes the heading say that access was given.
    if (heading) heading.textContent = outgoing.length ? HEADING_SOME : HEADING_NONE;
    root
      .querySelector<HTMLElement>('[data-name="sharing-nobody"]')
      ?.toggleAttribute('hidden', outgoing.length > 0);
    // Replaces the rows of one list and, where a panel is named, hides that panel while the list
    // is empty. The outgoing list names none, because its heading and the "nobody" note cover the
    // empty case.
    const fill = (name: string, shares: ProfileShare[], panel?: string) => {
      const list = root.querySelector<HTMLElement>(`[data-name="${name}"]`);
      list?.replaceChildren(...shares.map((share) => this.entry(share, me)));
      if (panel)
        root.querySelector<HTMLElement>(`[data-name="${panel}"]`)?.toggleAttribute('hidden', !shares.length);
    };
    fill('sharing-invitations', lists.incomingPending, 'sharing-invitations-panel');
    // Accepted shares come before those still waiting for an answer.
    fill('sharing-outgoing', [...lists.outgoingAccepted, ...lists.outgoingPending]);
    fill('sharing-incoming', lists.incomingAccepted, 'sharing-incoming-panel');
    fill('sharing-declined', lists.outgoingRejected, 'sharing-declined-panel');
  },

  // Builds one row: picture and words on the left, buttons on the right. What it says and offers
  // follows from the share as seen by the profile "me", so the same builder serves all four lists.
  entry(share: ProfileShare, me: string): HTMLElement {
    const repository = sharingRepository();
    const id = String(share._id ?? '');
    const otherId = otherPartyProfileId(share, me);
    const item = el(
      'li',
      isInvitationToMe(share, me) ? 'phr-share-entry phr-share-invitation' : 'phr-share-entry',
    );
    item.dataset.name = 'share-entry';
    item.dataset.shareId = id;
    item.dataset.profileId = otherId;
    const main = el('div', 'phr-share-main');
    const picture = el('img', 'phr-share-picture');
    picture.alt = '';
    picture.src = AVATAR;
    const words = el('div', 'phr-share-words');
    const name = el('span', 'phr-share-name');
    name.dataset.name = 'share-name';
    // Hidden until there is something to show, so an unknown name leaves no empty line; the
    // invitation branch below tests this flag.
    name.hidden = true;
    words.append(name);
    const friend = otherId ? repository?.getFriendProfileData(otherId) : null;
    if (friend && repository) {
      name.textContent = repository.profileDisplayNameDetailed(friend).part1;
      name.hidden = !name.textContent;
      const address = repository.imageByProperty(friend.profileImageId, AVATAR);
      // imageByProperty is given AVATAR as its fallback, so getting it back means there is no
      // picture to load.
      if (address !== AVATAR) showPicture(picture, address);
    }
    const invitation = isInvitationToMe(share, me);
    if (invitation) {
      // An invitation comes before the sharer is a friend: the server's name for them, else the address.
      if (name.hidden) {
        name.textContent = askedName(share) || entryEmail(share, me);
        name.hidden = false;
      }
      words.append(el('span', 'phr-share-invited', ' has invited you to view their record.'));
    } else {
      const email = el('span', 'phr-share-email', entryEmail(share, me));
      email.dataset.name = 'share-email';
      words.append(email);
      if (isPendingFromMe(share, me)) words.append(el('span', 'phr-share-pending', '(Not yet accepted)'));
    }
    main.append(picture, words);
    const tap = tapAction(share, me);
    // Only an entry that a tap does something with becomes a button for mouse, keyboard and screen
    // reader; the others stay plain text and out of the tab order.
    if (tap !== 'none') {
      main.setAttribute('role', 'button');
      main.tabIndex = 0;
      main.addEventListener('click', () => void this.clickedProfileShare(id));
      main.addEventListener('keydown', keyActivate);
    }
    item.append(main);
    const actions = el('div', 'phr-share-actions');
    if (invitation) {
      actions.append(
        textButton('share-accept', 'Accept', 'phr-btn-save', () => void this.acceptProfileShare(id)),
        textButton('share-decline', 'Decline', 'phr-btn-cancel', () => void this.rejectProfileShare(id)),
      );
    }
    // One kind sets both the label and the path taken on a click. Ending a live arrangement, in
    // either direction, asks first; the remaining kind is removed at once.
    const kind = removalKind(share, me);
    const label =
      kind === 'sharedWithMe' ? 'Remove shared with me' : kind === 'stopSharing' ? 'Stop sharing' : 'Remove';
    actions.append(
      iconButton('share-delete', label, 'phricon-delete', () => {
        if (kind === 'sharedWithMe') this.showDeleteConfirm_sharedWithMe(id);
        else if (kind === 'stopSharing') this.showDeleteConfirm_sharingWith(id);
        else this.removeDeclinedRecord(id);
      }),
    );
    item.append(actions);
    return item;
  },

  // Changes the record, writes it and has the change undone if the write fails. The three
  // functions go to changeThenWrite in that order: change, write, undo. An id that is in neither
  // list does nothing.
  async answer(id: string, status: 'accepted' | 'rejected'): Promise<void> {
    const found = this.getProfileShare(id);
    if (!found) return;
    const { share, source } = found;
    loading.show();
    const written = await changeThenWrite(
      () => {
        share.status = status;
        // The status is set by plain assignment, so the record is marked as changed here, before
        // sync runs.
        markChanged(share);
      },
      () => source.sync(),
      () => source.cancelChanges(),
    );
    loading.hide();
    if (written) {
      // Done only after a successful write, so a refused answer leaves its notification in place.
      // It is not waited for.
      void legacyDispatch(removeNotificationByRelatedItem('profileshare', id));
      // Declining brings no new friend, so there is nothing to reload. After an acceptance a
      // failed reload is swallowed: the answer has been written, and the page is drawn with the
      // profiles at hand.
      if (status === 'accepted') {
        refreshProfilePanel();
        // The sharer is a friend now: their name and picture come with the friends' profiles.
        await sharingRepository()
          ?.refreshFriendProfiles()
          .catch(() => undefined);
      }
    }
    // Drawn in both cases: after success the entry moves to its new list or disappears, and after
    // a refusal it shows the restored status with its buttons again.
    this.initialisePage();
  },

  acceptProfileShare(id: string) {
    return this.answer(id, 'accepted');
  },

  rejectProfileShare(id: string) {
    return this.answer(id, 'rejected');
  },

  /** Takes the arrangement out and sends the removal; a refused removal puts it back. */
  async remove(id: string): Promise<void> {
    // Looked up when the removal starts, not when the question was asked; if the record has gone
    // meanwhile, nothing is sent.
    const found = this.getProfileShare(id);
    if (!found) return;
    const { share, source } = found;
    share.isConfirmingDelete = false;
    loading.show();
    // The record leaves the local list before the server is asked, and cancelChanges is the way
    // back if the write fails.
    const written = await changeThenWrite(
      () => source.remove(share),
      () => source.sync(),
      () => source.cancelChanges(),
    );
    loading.hide();
    // The panel is refreshed only when the server took the removal; the page itself is redrawn
    // either way, so a restored record reappears.
    if (written) refreshProfilePanel();
    this.initialisePage();
  },

  // Asks first and removes on "Yes"; "No" has no callback and changes nothing. The name is escaped
  // because the message text is taken as markup.
  showDeleteConfirm_sharingWith(id: string) {
    const found = this.getProfileShare(id);
    if (!found) return;
    showMessage('Stop Sharing', `Stop sharing with ${escapeHtml(askedName(found.share))}?`, [
      { caption: 'Yes', cssClass: 'phr-btn-delete', callback: () => void this.deleteConfirmed(id) },
      { caption: 'No', cssClass: 'phr-btn-save' },
    ]);
  },

  deleteConfirmed(id: string) {
    return this.remove(id);
  },

  // The same question for a record shared with the user. The line break in its text is real
  // markup, so the name has to be escaped before it goes in.
  showDeleteConfirm_sharedWithMe(id: string) {
    const found = this.getProfileShare(id);
    if (!found) return;
    showMessage(
      'Remove Sharing Arrangement',
      `This will remove the sharing arrangement between ${escapeHtml(askedName(found.share))} and you.  You will no longer be able to view their record.<br>Do you wish to continue?`,
      [
        {
          caption: 'Yes',
          cssClass: 'phr-btn-delete',
          callback: () => void this.deleteSharing_sharedWithMe(id),
        },
        { caption: 'No', cssClass: 'phr-btn-save' },
      ],
    );
  },

  deleteSharing_sharedWithMe(id: string) {
    return this.remove(id);
  },

  // Removes without asking; entry calls it for the kind that is neither of the two arrangements
  // above.
  removeDeclinedRecord(id: string) {
    return this.remove(id);
  },

  showNewShare() {
    openView(NEW_SHARE);
  },

  // Works the action out again from the current record, because the share may have changed since
  // its row was drawn. Anything but "options" and "switch" does nothing.
  async clickedProfileShare(id: string): Promise<void> {
    const repository = sharingRepository();
    const found = this.getProfileShare(id);
    if (!repository || !found) return;
    const { share } = found;
    const me = myProfileId(repository);
    const action = tapAction(share, me);
    if (action === 'options') {
      // A deep copy, so edits on the options page do not reach the record in this list. Passing
      // through JSON drops undefined members and turns dates into text.
      const copy = JSON.parse(JSON.stringify(share)) as ProfileShare;
      // An accepted share is introduced by name, one still open by its email address.
      handOverShare(copy, share.status === 'accepted' ? askedName(share) : entryEmail(share, me));
      openView(OPTIONS);
    } else if (action === 'switch') {
      const friend = repository.getFriendProfileData(share.profile_id);
      // Without a loaded friend profile there is nothing to switch to, so the tap has no effect.
      if (!friend) return;
      // The share is attached before the switch, so the profile handed over already carries it,
      // again as a copy separate from the list's record.
      friend.profileshare = JSON.parse(JSON.stringify(share));
      await repository.switchToProfile(friend);
    }
  },
});
