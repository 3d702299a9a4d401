import { accessTokenGet } from '../../helpers/auth';
import { getAPIRoot, VERSION } from '../../helpers/config';
import { fetchWithFetchAPI } from '../../helpers/fetch';

/** The picture's address: by image id first, else by profile id; none without either. */
export function getImgSrc(profileImageId?: string, profileId?: string): string | undefined {
  const version = `?client_version=${encodeURIComponent(VERSION)}`;
  if (profileImageId) return `${getAPIRoot()}/api/fs/read/${encodeURIComponent(profileImageId)}${version}`;
  if (profileId) return `${getAPIRoot()}/api/fs/profileimages/${encodeURIComponent(profileId)}${version}`;
  return undefined;
}

const IMAGE_TYPE = /^image\//i;

/**
 * Fetches a picture with the session's token in the header (never in the address) and hands back a blob
 * address for it, which the caller revokes. Rejects on no reply, a refusal or data that is not an image.
 */
export async function loadPicture(address: string, signal: AbortSignal): Promise<string> {
  const token = accessTokenGet();
  const headers = token ? { Authorization: `Bearer ${token}` } : {};
  const reply = await fetchWithFetchAPI(address, { method: 'GET', headers, signal }, true);
  if ('statusCode' in reply) throw new Error(`The picture was refused (status ${reply.statusCode})`);
  const blob = await reply.blob();
  const type = blob.type || (reply.headers.get('content-type') ?? '');
  if (!IMAGE_TYPE.test(type) || blob.size === 0) throw new Error('The reply is not a picture');
  return URL.createObjectURL(blob);
}
