// The profile: the person details of the viewed profile, its health identifiers and its photo. The record
// is read afresh on every visit and written back whole.
import { legacyDispatch } from '../legacy-store';
import { longAsynchronousCall } from '../../actions/progress-notification.actions';
import type { RepositoryDataSource } from '../data-sources';
import { scrollToTop } from '../global-helpers';
import type { ShownView } from '../kit/app';
import { observable } from '../kit/observable';
import { markChanged } from '../page-bases/edit-page-base';
import {
  dateOfBirthDate,
  HEALTH_ID_TYPES,
  localDateText,
  sexValue,
  withProfileDefaults,
} from '../profile/profile-rules';
import { saveProfile, type ProfilePhoto } from '../profile/profile-save';
import {
  handToRepository,
  profileRepository,
  showProfileForm,
  READ_FAILED,
  reloadStoredProfile,
  signedInDisplayName,
} from '../profile/profile-source';
import { loading, openView } from '../account/account-views';
import { getPhotoButton, type PhotoButton } from '../widgets/photo-button';
import { showingSeries } from '../kit/showing';

const TITLE = 'Profile';
const PHOTO_FIELD = 'profilePhoto';

type Json = Record<string, unknown>;
type HealthId = { ordinal: number; id: string; type: string };

function photoField(): PhotoButton | undefined {
  const element = document.getElementById(PHOTO_FIELD);
  return element ? getPhotoButton(element) : undefined;
}

/** The photo field as a save uses it: the upload runs under the app's progress notice. */
function savingPhoto(widget: PhotoButton): ProfilePhoto {
  return {
    dirty: () => widget.dirty(),
    checkCanSave: () => widget.checkCanSave(),
    imageId: () => widget.imageId(),
    upload() {
      const upload = widget.sync();
      legacyDispatch(
        longAsynchronousCall({
          fnPromise: upload,
          autoHide: true,
          inprogressMessage: 'Syncing your Images...',
          successMessage: 'Images Synced!',
          errorMessage: 'Could not sync your images.',
          icon: 'camera',
        }),
      );
      return upload;
    },
  };
}

/**
 * The health-id rows, each observed on its own: typing in a row changes the row, not the list, so the list
 * is drawn again only when a row comes or goes (a redraw under the finger would swallow the tap).
 */
let rows: HealthId[] = [];

function showHealthIds(list: HealthId[]): void {
  for (const row of list) observable(row);
  rows = list;
  profileViewModel.healthIds = [...list];
}

export const profileViewModel = observable({
  profileData: undefined as RepositoryDataSource | undefined,
  /** The record the form edits; none until a read has brought one. */
  record: null as Json | null,
  /** The date field's day; written into the record as "yyyy-MM-dd" on save. */
  dateOfBirth: '' as Date | '',
  /** The form's own copy of the health ids, so adding and removing rows redraws the list. */
  healthIds: [] as HealthId[],
  healthIdTypes: HEALTH_ID_TYPES.map((description) => ({ description })),
  readFailed: false,
  readFailedText: READ_FAILED,
  referrer: undefined as unknown,
  _showings: showingSeries(),

  show({ view }: { view: ShownView }): void {
    profileViewModel.profileData = showProfileForm(profileViewModel, view, TITLE, (record, repository) => {
      withProfileDefaults(record, signedInDisplayName(repository));
      const document = record.document as Json;
      profileViewModel.dateOfBirth = dateOfBirthDate(String(document.dateofbirth));
      showHealthIds((document.healthids as HealthId[]).map((entry) => ({ ...entry })));
      // A photo chosen on an earlier visit and never saved goes with that visit.
      const photoId = record.profileImageId;
      photoField()?.startRecord(undefined, typeof photoId === 'string' ? photoId : undefined);
    });
  },

  addHealthId(): void {
    showHealthIds([...rows, { ordinal: rows.length, id: '', type: '' }]);
  },

  removeHealthId(event: Event & { data?: unknown }): void {
    showHealthIds(rows.filter((row) => observable(row) !== event.data));
  },

  save(event?: Event): void {
    event?.preventDefault();
    const repository = profileRepository();
    const source = profileViewModel.profileData;
    const record = profileViewModel.record;
    if (!repository || !source || !record) return;
    const document = record.document as Json;
    const day = profileViewModel.dateOfBirth;
    document.dateofbirth = day instanceof Date ? localDateText(day) : '';
    document.sex = sexValue(document.sex);
    document.healthids = rows.map((row) => ({ ...row }));
    // The profile's own name follows the document's, in the record written: the repository takes the record
    // only after the write, and the next sign-in reads the name the server holds.
    if (typeof document.displayname === 'string' && document.displayname)
      record.displayname = document.displayname;
    const widget = photoField();
    void saveProfile({
      record,
      photo: widget ? savingPhoto(widget) : undefined,
      write: () => {
        markChanged(record);
        return source.sync();
      },
      updateProfile: (saved) => handToRepository(repository, saved),
      reload: () => reloadStoredProfile(repository),
      close: () => profileViewModel.closeForm(),
      loading,
    });
  },

  closeForm(): void {
    loading.hide();
    scrollToTop();
    openView(String(profileViewModel.referrer ?? 'react'));
  },
});
