import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_PROFILE_ID } from './demo-account';
import { SHARER_PICTURE_ID, SHARER_PROFILE_ID } from './sharing';

/** A picture in the file store: its id, whose profile it belongs to and the file it is drawn from. */
export interface StoredPicture {
  id: string;
  profileId: string;
  contentType: string;
  file: string;
}

const DEMO_PICTURE_ID = '65f1c0a2e4b0d1a7c3e98002';
/** The photo of the demo user's inhaler, listed in the salbutamol record's images. */
export const MEDICATION_PHOTO_ID = 'medphoto-salbutamol-inhaler';
/** The photo of the demo user's clinic letter, listed in that document's images. */
export const DOCUMENT_PHOTO_ID = 'docphoto-respiratory-clinic-letter';

// Drawn by scripts/assets/build-profile-pictures.mjs.
export const SEEDED_PICTURES: readonly StoredPicture[] = [
  { id: DEMO_PICTURE_ID, profileId: DEMO_PROFILE_ID, contentType: 'image/png', file: 'pictures/demo.png' },
  {
    id: SHARER_PICTURE_ID,
    profileId: SHARER_PROFILE_ID,
    contentType: 'image/png',
    file: 'pictures/margaret.png',
  },
  {
    id: MEDICATION_PHOTO_ID,
    profileId: DEMO_PROFILE_ID,
    contentType: 'image/png',
    file: 'pictures/inhaler.png',
  },
  {
    id: DOCUMENT_PHOTO_ID,
    profileId: DEMO_PROFILE_ID,
    contentType: 'image/png',
    file: 'pictures/letter.png',
  },
];

const bytes = new Map<string, Buffer>();

/** The picture's bytes, read once. */
export function pictureBytes(picture: StoredPicture): Buffer {
  let found = bytes.get(picture.file);
  if (!found) {
    found = readFileSync(fileURLToPath(new URL(picture.file, import.meta.url)));
    bytes.set(picture.file, found);
  }
  return found;
}
