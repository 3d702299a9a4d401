import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const REFERRAL_PATH = '/api/referral';

export interface ReferralRequest {
  profile_id_referredby: string;
  referring_displayname: string;
  context: unknown;
}

// The reply's data is the code itself: short text without spaces or markup. An error page answered with 200
// is not a code to share.
const ReferralCode = v.pipe(v.string(), v.regex(/^[^\s<>"'{}]{1,200}$/));

/** Saves a referral by the signed-in user; the reply is the referral's code. */
export async function postReferral(body: ReferralRequest): Promise<ApiResult<string>> {
  return toResult(await RESTFetch(REFERRAL_PATH, { method: 'POST', body }), ReferralCode);
}

/** Records the app a referral was shared with. */
export async function postReferralApplication(
  code: string,
  name: string,
  os: string,
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${REFERRAL_PATH}/${encodeURIComponent(code)}/application`, {
      method: 'POST',
      body: { name, os },
    }),
    v.unknown(),
  );
}
