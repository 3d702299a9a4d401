import * as v from 'valibot';
import { RESTFetch, RESTFetchWithBracketQuery } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS = '/api/askmygp/provider-exists/';
const API_ENDPOINT_ASKMYGP_PROVIDER_STATUS = '/api/askmygp/provider-status/';
const API_ENDPOINT_PRACTICE_LOOKUP = '/api/lu_gppractice';
export const API_ENDPOINT_ASKMYGP_LINK = '/api/askmygp/link';

// ODS codes are short runs of letters and digits ("B86042"); nothing else reaches a request path.
const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

/** An ODS code ready for a request path; throws for anything that is not one. */
export function odsPathSegment(ods: unknown): string {
  if (typeof ods !== 'string' || !ODS_CODE.test(ods)) throw new TypeError('An ODS code of the wrong form');
  return encodeURIComponent(ods);
}

// The callers read these replies leniently (a status of any shape is passed on, a list's first row is
// taken when it is a record), so the schemas only hand the body through.
const AnyReply = v.unknown();

/** Whether the practice uses AskmyGP, as the server answers; throws for a code of the wrong form. */
export async function getAskMyGPProviderExists(ods: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS + odsPathSegment(ods)), AnyReply);
}

/** The practice's AskmyGP provider status; throws for a code of the wrong form. */
export async function getAskMyGPProviderStatus(ods: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_STATUS + odsPathSegment(ods)), AnyReply);
}

/** The practices whose code contains the code given. */
export async function lookUpPracticesByODS(ods: string): Promise<ApiResult<unknown[]>> {
  const reply = await RESTFetchWithBracketQuery(API_ENDPOINT_PRACTICE_LOOKUP, {
    filter: { filters: [{ field: 'odscode', operator: 'contains', value: ods }] },
  });
  return toResult(reply, v.array(v.unknown()));
}

/** Links the signed-in user's AskmyGP account with the code AskmyGP handed back. */
export async function postAskMyGPLink(
  code: string,
  odscode: string | undefined,
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(API_ENDPOINT_ASKMYGP_LINK, { method: 'POST', body: { code, odscode } }),
    AnyReply,
  );
}
