import { getAPIRoot, VERSION } from '../helpers/config';
import { pictureFetch } from '../helpers/fetch';

/** The picture's address: by image id first, else by profile id; none without either. */
export function pictureAddress(profileImageId?: string, profileId?: string): string | undefined {
  const version = `?client_version=${encodeURIComponent(VERSION)}`;
  if (profileImageId) return `${getAPIRoot()}/api/fs/read/${encodeURIComponent(profileImageId)}${version}`;
  if (profileId) return `${getAPIRoot()}/api/fs/profileimages/${encodeURIComponent(profileId)}${version}`;
  return undefined;
}

const IMAGE_TYPE = /^image\//i;

/**
 * Fetches a picture with the session's token and hands back a blob address for it, which the caller
 * revokes. Rejects on no reply, an abort, a refusal or data that is not an image.
 */
export async function getPicture(address: string, signal?: AbortSignal): Promise<string> {
  const reply = await pictureFetch(address, signal);
  if (!reply.blob) throw new Error(`The picture was refused (status ${reply.statusCode})`);
  const type = reply.blob.type || reply.contentType;
  if (!IMAGE_TYPE.test(type) || reply.blob.size === 0) throw new Error('The reply is not a picture');
  return URL.createObjectURL(reply.blob);
}
