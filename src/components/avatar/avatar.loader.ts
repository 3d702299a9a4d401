import { getPicture, pictureAddress } from '../../api/pictures';

/** The picture's address: by image id first, else by profile id; none without either. */
export function getImgSrc(profileImageId?: string, profileId?: string): string | undefined {
  return pictureAddress(profileImageId, profileId);
}

/**
 * Fetches a picture with the session's token in the header (never in the address) and hands back a blob
 * address for it, which the caller revokes. Rejects on no reply, a refusal or data that is not an image.
 */
export function loadPicture(address: string, signal: AbortSignal): Promise<string> {
  return getPicture(address, signal);
}
