import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { log } from '../helpers/log';
import { lookUpPracticesByOds, type PracticeLookupRecord } from './gp-practice-lookup';
export type { PracticeLookupRecord } from './gp-practice-lookup';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS = '/api/askmygp/provider-exists/';
const API_ENDPOINT_ASKMYGP_PROVIDER_STATUS = '/api/askmygp/provider-status/';
export const API_ENDPOINT_ASKMYGP_LINK = '/api/askmygp/link';

// ODS codes are short runs of letters and digits ("B86042"); nothing else reaches a request path.
const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

/** An ODS code ready for a request path; throws for anything that is not one. */
/** Whether a value from outside has the form of a practice's ODS code. */
export function isOdsCode(value: unknown): value is string {
  return typeof value === 'string' && ODS_CODE.test(value);
}

export function odsPathSegment(ods: unknown): string {
  if (!isOdsCode(ods)) throw new TypeError('An ODS code of the wrong form');
  return encodeURIComponent(ods);
}

// The callers read these replies leniently (a status of any shape is passed on, a list's first row is
// taken when it is a record), so the schemas only hand the body through.
const AnyReply = v.unknown();

/** Whether the practice uses AskmyGP, as the server answers; throws for a code of the wrong form. */
async function getAskMyGPProviderExists(ods: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS + odsPathSegment(ods)), AnyReply);
}

/** The practice's AskmyGP provider status; throws for a code of the wrong form. */
export async function getAskMyGPProviderStatus(ods: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_STATUS + odsPathSegment(ods)), AnyReply);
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

// ---- Practice checks -------------------------------------------------------------------------------------

/** What the server knows of a practice's AskmyGP service. */
export interface AskmygpProviderStatus {
  /** The practice uses AskmyGP. */
  exists?: boolean;
  /** The practice uses the partner-branded AskmyGP service; only true selects it. */
  stanmere?: boolean;
}

/** Whether the practice uses AskmyGP; rejects when the reply carries no answer. */
export async function checkAskMyGPByODS(ods: string): Promise<boolean> {
  const reply = await getAskMyGPProviderExists(ods);
  const data: unknown = reply.data;
  if (!reply.ok || !isRecord(data) || typeof data.exists !== 'boolean') {
    throw new Error(`The AskmyGP provider check answered ${reply.statusCode} without an answer`);
  }
  return data.exists;
}

/** The practice's AskmyGP provider status as the server sends it; rejects only without a reply. */
export async function checkAskMyGPStatusByODS(ods: string): Promise<AskmygpProviderStatus> {
  const reply = await getAskMyGPProviderStatus(ods);
  log.info('AskmyGP provider status: ', reply.statusCode, reply.data);
  return reply.data as AskmygpProviderStatus;
}

/** The first practice whose code contains the code given, or nothing; rejects when no list came back. */
export async function fetchPracticeDetailsByODS(ods: string): Promise<PracticeLookupRecord | undefined> {
  const reply = await lookUpPracticesByOds(ods);
  if (!reply.ok) throw new Error(`The practice lookup answered ${reply.statusCode} without a list`);
  const [first] = reply.data;
  return isRecord(first) ? (first as PracticeLookupRecord) : undefined;
}
