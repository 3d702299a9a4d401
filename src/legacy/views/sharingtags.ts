// Sharing options: which privacy tags the person may see. A new arrangement is created here, an existing
// one updated; the arrangement comes in memory from the sharing home or the new share.
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { escapeHtml } from '../kit/template';
import { viewInitialise } from '../global-helpers';
import { loading, openView } from '../account/account-views';
import { markChanged } from '../page-bases/edit-page-base';
import { phrCheckbox, type PhrCheckbox } from '../widgets/phr-checkbox';
import type { RepositoryDataSource } from '../data-sources';
import { buildTagsToShare, isShare, tickedTags, type ProfileShare } from '../sharing/sharing-rules';
import { showingSeries } from '../kit/showing';
import {
  behindBlocker,
  SHARE_COLLECTION,
  shareInHand,
  sharingRepository,
} from '../sharing/sharing-repository';

/**
 * Draws one checkbox per privacy tag for the share in hand and saves the ticked ones. The show
 * method takes the share from memory, reads the tags and keeps each checkbox in _boxes beside its
 * tag's display value. saveProfileShare then gathers the ticked values from _boxes into the share
 * and syncs a copy of it. The _showings series ties a tag read to the visit that began it, so a
 * late reply draws nothing.
 */
const TITLE = 'Sharing Options';
const HOME = 'views/sharinghome.html';
const TAG_COLLECTION = 'lu_tag';

interface TagRecord {
  display: string;
  displaytext: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const sharingTagsViewModel = observable({
  tags: undefined as RepositoryDataSource | undefined,
  profileData: undefined as RepositoryDataSource | undefined,
  profileShare: undefined as ProfileShare | undefined,
  sharingWith: '',
  headerText: '',
  tagsSharedByDefault: ['wellness-score'],
  _boxes: [] as { display: string; box: PhrCheckbox }[],
  _showings: showingSeries(),

  getHeaderText(): string {
    return `What would you like to share with ${text(this.profileShare?.emailsharedwith)}?`;
  },

  async show({ view }: { view: ShownView }) {
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: HOME })) return;
    const repository = sharingRepository();
    const inHand = shareInHand();
    // Opened without a share in hand there is nothing to edit, so the blocker comes down and the
    // user goes back to the sharing home.
    if (!repository || !inHand) {
      loading.hide();
      openView(HOME);
      return;
    }
    this.profileShare = inHand.share;
    this.sharingWith = inHand.sharingWith;
    this.headerText = this.getHeaderText();
    // Both sources are created once and reused on later visits; the tags are still read afresh
    // each time by refresh.
    this.tags ??= repository.createDataSource(TAG_COLLECTION);
    this.profileData ??= repository.createDataSource(SHARE_COLLECTION);
    const list = view.element.querySelector<HTMLElement>('[data-name="sharing-tags"]');
    // The list and _boxes are emptied together before the read, so neither keeps entries from an
    // earlier share.
    list?.replaceChildren();
    this._boxes = [];
    // Begun before the read so that hide, or a newer show, can make this visit stale while it
    // waits.
    const showing = this._showings.begin();
    const tags = this.tags;
    if (!(await behindBlocker(() => tags.refresh()))) return;
    if (!showing.current() || !list) return;
    // Records that are not objects of the expected kind, or whose display is not a non-empty
    // string, are dropped: display is the value saved for a tag, so a checkbox without it could
    // not be stored.
    const records = this.tags
      .data()
      .filter(isShare)
      .map((record) => ({ display: text(record.display), displaytext: text(record.displaytext) }))
      .filter((record: TagRecord) => record.display !== '');
    const ticked = tickedTags(
      this.profileShare,
      records.map((record) => record.display),
      this.tagsSharedByDefault,
    );
    for (const record of records) {
      const item = document.createElement('li');
      const holder = document.createElement('div');
      holder.dataset.name = 'sharing-tag';
      holder.dataset.tag = record.display;
      item.append(holder);
      list.append(item);
      // The caption falls back to the value: displaytext '' with display 'wellness-score' gives
      // the caption 'wellness-score'. It is escaped because the text comes from a server record.
      const box = phrCheckbox(holder, {
        caption: escapeHtml(record.displaytext || record.display),
        value: ticked.includes(record.display),
      });
      this._boxes.push({ display: record.display, box });
    }
  },

  hide() {
    this._showings.end();
  },

  // Overwrites tagstoshare from the checkboxes as they stand now, in list order, so it has to run
  // just before the share is copied for saving.
  buildTagsToShare() {
    if (!this.profileShare) return;
    this.profileShare.tagstoshare = buildTagsToShare(
      this._boxes.filter((entry) => entry.box.value()).map((entry) => entry.display),
    );
  },

  async saveProfileShare() {
    const source = this.profileData;
    const share = this.profileShare;
    if (!source || !share) return;
    this.buildTagsToShare();
    // Emptied first so that a second try after a refusal does not add a second copy beside the one
    // left from the first.
    source.data([]);
    // The JSON round trip gives the source a record of its own: changes made to it while syncing
    // do not reach profileShare, which stays ready for another try.
    const record = source.add(JSON.parse(JSON.stringify(share)) as Record<string, unknown>);
    markChanged(record);
    // Refused, the choices stay on screen to try again.
    if (await behindBlocker(() => source.sync())) openView(HOME);
  },
});
