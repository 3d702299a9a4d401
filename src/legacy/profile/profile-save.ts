// The order of a profile save. The repository (and with it the store and the app's profile panel) takes
// the record only once the server has it; a failed photo upload still writes the rest of the record, with the
// photo it had before.
type Json = Record<string, unknown>;

/** What a save needs of the photo field. */
export interface ProfilePhoto {
  dirty(): boolean;
  checkCanSave(): Promise<boolean>;
  /** Sends the new photo (under its progress notice); rejects when it did not go. */
  upload(): Promise<unknown>;
  /** The photo id the field holds after a successful upload or removal. */
  imageId(): string | undefined;
}

export interface ProfileSaveSteps {
  record: Json;
  photo?: ProfilePhoto;
  /** Writes the record; rejects when the server refused it (the data source has said so). */
  write(): Promise<unknown>;
  updateProfile(record: Json): void;
  /** Reads the stored profile again, so nothing shows what was never saved. */
  reload(): Promise<unknown>;
  close(): void;
  loading: { show(): void; hide(): void };
}

export type ProfileSaveOutcome = 'saved' | 'failed' | 'photo failed';

async function writeThenUpdate(steps: ProfileSaveSteps): Promise<boolean> {
  try {
    await steps.write();
  } catch {
    await steps.reload().catch(() => undefined);
    return false;
  }
  steps.updateProfile(steps.record);
  return true;
}

/**
 * Without a new photo the view waits for the write and closes on success, keeping what was typed on failure.
 * With one, the view closes at once and the upload and the write go on behind the progress notice.
 */
export async function saveProfile(steps: ProfileSaveSteps): Promise<ProfileSaveOutcome> {
  const { photo, loading } = steps;
  loading.show();
  const withPhoto = photo?.dirty() === true && (await photo.checkCanSave());
  if (!photo || !withPhoto) {
    loading.show();
    const saved = await writeThenUpdate(steps);
    loading.hide();
    if (saved) steps.close();
    return saved ? 'saved' : 'failed';
  }
  loading.hide();
  steps.close();
  const before = steps.record.profileImageId;
  let uploaded = true;
  try {
    await photo.upload();
    steps.record.profileImageId = photo.imageId() ?? '';
  } catch {
    uploaded = false;
    steps.record.profileImageId = before;
  }
  const saved = await writeThenUpdate(steps);
  if (!saved) return 'failed';
  return uploaded ? 'saved' : 'photo failed';
}
