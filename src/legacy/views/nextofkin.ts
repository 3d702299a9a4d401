// The next of kin: a member of the profile record, edited on a form of its own and written back with the
// whole record.
import type { RepositoryDataSource } from '../data-sources';
import { scrollToTop } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { markChanged } from '../page-bases/edit-page-base';
import { withNextOfKinDefaults } from '../profile/profile-rules';
import {
  handToRepository,
  profileRepository,
  showProfileForm,
  READ_FAILED,
  signedInDisplayName,
} from '../profile/profile-source';
import { loading, openView } from '../account/account-views';
import { showingSeries } from '../kit/showing';

const TITLE = 'Next of Kin';

type Json = Record<string, unknown>;

export const nextofkinViewModel = observable({
  nextofkinData: undefined as RepositoryDataSource | undefined,
  /** The record the form edits; none until a read has brought one. */
  record: null as Json | null,
  readFailed: false,
  readFailedText: READ_FAILED,
  referrer: undefined as unknown,
  _showings: showingSeries(),

  show({ view }: { view: ShownView }): void {
    nextofkinViewModel.nextofkinData = showProfileForm(nextofkinViewModel, view, TITLE, (record) =>
      withNextOfKinDefaults(record),
    );
  },

  back(): void {
    openView(String(nextofkinViewModel.referrer ?? 'react'));
  },

  save(event?: Event): void {
    event?.preventDefault();
    const repository = profileRepository();
    const source = nextofkinViewModel.nextofkinData;
    const record = nextofkinViewModel.record;
    if (!repository || !source || !record) return;
    const document = record.document as Json;
    if (!document.displayname) document.displayname = signedInDisplayName(repository);
    markChanged(record);
    loading.show();
    source.sync().then(
      () => {
        loading.hide();
        handToRepository(repository, record);
        scrollToTop();
        openView(String(nextofkinViewModel.referrer ?? 'react'));
      },
      // Reported by the data source; what was typed stays.
      () => loading.hide(),
    );
  },
});
