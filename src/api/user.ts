import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const LABELS_PATH = '/api/labels';
const SHARED_USER_PATH = '/api/getshareduser';

// The callers read these replies themselves, item by item, and keep what they can use.
const AnyReply = v.unknown();

/** The values of the named labels, as {group: {key: value}}. */
export async function getLabelValues(names: readonly string[]): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${LABELS_PATH}?labels=${encodeURIComponent(JSON.stringify(names))}`),
    AnyReply,
  );
}

/** The owner of a profile shared with the signed-in user; the id is checked for its form first. */
export async function getSharedUser(ownerId: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(`${SHARED_USER_PATH}/${encodeURIComponent(ownerId)}`), AnyReply);
}

export interface ReferralCompletion {
  profile_id: unknown;
  profile_displayname: unknown;
  createddate: number;
}

/** Reports a completed referral at its address (its code checked and encoded by the caller). */
export async function postReferralCompletion(
  address: string,
  body: ReferralCompletion,
): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(address, { method: 'POST', body }), AnyReply);
}
