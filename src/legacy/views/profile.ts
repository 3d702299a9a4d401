// The profile: the person details of the viewed profile, its health identifiers and its photo. The record
// is read afresh on every visit and written back whole.
import { longAsynchronousCall } from '../../actions/progress-notification.actions';
import { appStore } from '../../helpers/store';
import type { RepositoryDataSource } from '../data-sources';
import { scrollToTop, viewInitialise } from '../global-helpers';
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
  backAddress,
  profileRepository,
  profileSource,
  readProfile,
  READ_FAILED,
  reloadStoredProfile,
  signedInDisplayName,
} from '../profile/profile-source';
import { loading, openView } from '../account/account-views';
import { getPhotoButton, type PhotoButton } from '../widgets/photo-button';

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
      appStore().dispatch(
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

export const profileViewModel = observable({
  profileData: undefined as RepositoryDataSource | undefined,
  /** The record the form edits; none until a read has brought one. */
  record: null as Json | null,
  /** The date field's day; written into the record as "yyyy-MM-dd" on save. */
  dateOfBirth: '' as Date | '',
  healthIdTypes: HEALTH_ID_TYPES.map((description) => ({ description })),
  readFailed: false,
  readFailedText: READ_FAILED,
  referrer: undefined as unknown,
  _showNumber: 0,

  show({ view }: { view: ShownView }): void {
    profileViewModel.referrer = backAddress(view.params, profileViewModel.referrer);
    const back = String(profileViewModel.referrer);
    if (!viewInitialise(view.element, { viewTitle: TITLE, backButtonAction: back })) return;
    const repository = profileRepository();
    if (!repository) return;
    const number = ++profileViewModel._showNumber;
    profileViewModel.record = null;
    profileViewModel.readFailed = false;
    const source = profileSource(repository);
    profileViewModel.profileData = source;
    loading.show();
    readProfile(source).then(
      (record) => {
        loading.hide();
        if (number !== profileViewModel._showNumber) return;
        if (!record) {
          profileViewModel.readFailed = true;
          return;
        }
        withProfileDefaults(record, signedInDisplayName(repository));
        profileViewModel.dateOfBirth = dateOfBirthDate(String((record.document as Json).dateofbirth));
        profileViewModel.record = record;
        // A photo chosen on an earlier visit and never saved goes with that visit.
        const photoId = record.profileImageId;
        photoField()?.startRecord(undefined, typeof photoId === 'string' ? photoId : undefined);
      },
      () => {
        // The data source's handler has told the user; the form stays empty.
        if (number === profileViewModel._showNumber) profileViewModel.readFailed = true;
      },
    );
  },

  addHealthId(): void {
    const list = healthIds();
    list?.push({ ordinal: list.length, id: '', type: '' });
  },

  removeHealthId(event: Event & { data?: unknown }): void {
    const list = healthIds();
    const index = list ? list.indexOf(event.data as HealthId) : -1;
    if (list && index >= 0) list.splice(index, 1);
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
    const widget = photoField();
    void saveProfile({
      record,
      photo: widget ? savingPhoto(widget) : undefined,
      write: () => {
        markChanged(record);
        return source.sync();
      },
      updateProfile: (saved) => repository.updateProfile(saved),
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

function healthIds(): HealthId[] | undefined {
  const document = profileViewModel.record?.document as Json | undefined;
  return Array.isArray(document?.healthids) ? (document.healthids as HealthId[]) : undefined;
}
