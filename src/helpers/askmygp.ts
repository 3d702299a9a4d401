import type { UserRecord } from '../reducers/user.reducers';
import { RESTFetch, RESTFetchWithBracketQuery } from './fetch';
import { store } from './store';
import { isRecord, isSuccessReply } from './values';

function holdsAskMyGPTokens(user: UserRecord | undefined): boolean {
  const link = user?.linkedAccounts?.askmygp;
  return Boolean(link?.access_token) && Boolean(link?.refresh_token);
}

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export function userIsAskMyGPLinked(): boolean {
  const userinfo = store?.getState().userinfo;
  const user = userinfo?.user_logged_on;
  const viewed = userinfo?.user_being_viewed;
  const ownProfile = !viewed || viewed.profile_id === user?.profile_id;
  return ownProfile && holdsAskMyGPTokens(user);
}

// ---- Practice checks -------------------------------------------------------------------------------------

/** What the server knows of a practice's AskmyGP service. */
export interface AskmygpProviderStatus {
  /** The practice uses AskmyGP. */
  exists?: boolean;
  /** The practice uses the partner-branded AskmyGP service; only true selects it. */
  stanmere?: boolean;
}

/** A practice row of the practice lookup. */
export interface PracticeLookupRecord {
  odscode?: string;
  name?: string;
  /** The name and address on one line, the postcode last. */
  display?: string;
  telephone?: string;
  /** The practice belongs to the partner GP provider. */
  stanmere?: boolean;
  [member: string]: unknown;
}

export const API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS = '/api/askmygp/provider-exists/';
export const API_ENDPOINT_ASKMYGP_PROVIDER_STATUS = '/api/askmygp/provider-status/';
export const API_ENDPOINT_PRACTICE_LOOKUP = '/api/lu_gppractice';

// ODS codes are short runs of letters and digits ("B86042"); nothing else reaches a request path.
const ODS_CODE = /^[A-Za-z0-9]{3,10}$/;

/** An ODS code ready for a request path; throws for anything that is not one. */
export function odsPathSegment(ods: unknown): string {
  if (typeof ods !== 'string' || !ODS_CODE.test(ods)) throw new TypeError('An ODS code of the wrong form');
  return encodeURIComponent(ods);
}

/** Whether the practice uses AskmyGP; rejects when the reply carries no answer. */
export async function checkAskMyGPByODS(ods: string): Promise<boolean> {
  const reply = await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_EXISTS + odsPathSegment(ods));
  const data: unknown = reply.data;
  if (!isSuccessReply(reply) || !isRecord(data) || typeof data.exists !== 'boolean') {
    throw new Error(`The AskmyGP provider check answered ${reply.statusCode} without an answer`);
  }
  return data.exists;
}

/** The practice's AskmyGP provider status as the server sends it; rejects only without a reply. */
export async function checkAskMyGPStatusByODS(ods: string): Promise<AskmygpProviderStatus> {
  const reply = await RESTFetch(API_ENDPOINT_ASKMYGP_PROVIDER_STATUS + odsPathSegment(ods));
  console.log('AskmyGP provider status: ', reply.statusCode, reply.data);
  return reply.data as AskmygpProviderStatus;
}

/** The first practice whose code contains the code given, or nothing; rejects when no list came back. */
export async function fetchPracticeDetailsByODS(ods: string): Promise<PracticeLookupRecord | undefined> {
  const reply = await RESTFetchWithBracketQuery(API_ENDPOINT_PRACTICE_LOOKUP, {
    filter: { filters: [{ field: 'odscode', operator: 'contains', value: ods }] },
  });
  if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
    throw new Error(`The practice lookup answered ${reply.statusCode} without a list`);
  }
  const [first] = reply.data as unknown[];
  return isRecord(first) ? (first as PracticeLookupRecord) : undefined;
}
