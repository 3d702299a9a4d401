// AskmyGP's calls about the people an account holder makes requests for: the account, its request threads,
// the relationship types and registering someone they care for. Only the AskmyGP request screens make them.
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult } from './result';

const API_ENDPOINT_ASKMYGP_USER = '/api/askmygp/users/me';
const API_ENDPOINT_ASKMYGP_THREADS = '/api/askmygp/threads';
const API_ENDPOINT_ASKMYGP_RELATED_DATA = '/api/askmygp/patients/relatedData';
const API_ENDPOINT_ASKMYGP_REGISTER_PROXY = '/api/askmygp/patients/registerProxy';
const REGISTER_TIME_LIMIT_MS = 30_000;

const Caree = v.object({ id: v.number(), forenames: v.string(), surname: v.string(), dob: v.string() });
const Site = v.object({ id: v.number(), name: v.string() });
const User = v.object({
  user: v.object({
    id: v.number(),
    carees: v.array(Caree),
    provider: v.object({ name: v.string(), site: v.array(Site) }),
  }),
});
const Thread = v.object({
  user_id: v.number(),
  status: v.string(),
  unread_count: v.optional(v.number(), 0),
});
const Threads = v.object({ data: v.array(Thread) });
const RelatedData = v.object({ user_relationship_types: v.record(v.string(), v.string()) });
const Refusal = v.object({ data: v.object({ errors: v.record(v.string(), v.unknown()) }) });

export type AskmygpCaree = v.InferOutput<typeof Caree>;
export type AskmygpSite = v.InferOutput<typeof Site>;
export type AskmygpUser = v.InferOutput<typeof User>['user'];
export type AskmygpThread = v.InferOutput<typeof Thread>;

/** The signed-in user's AskmyGP account; rejects when the reply does not carry one. */
export async function fetchAskmygpUser(signal?: AbortSignal): Promise<AskmygpUser> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_USER, { signal }), User);
  if (!reply.ok) throw new Error(`AskmyGP gave no account (status ${reply.statusCode})`);
  return reply.data.user;
}

/** The request threads of the account and the people it acts for; rejects without a list. */
export async function fetchAskmygpThreads(signal?: AbortSignal): Promise<AskmygpThread[]> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_THREADS, { signal }), Threads);
  if (!reply.ok) throw new Error(`AskmyGP gave no threads (status ${reply.statusCode})`);
  return reply.data.data;
}

/** The relationship types by their id; rejects without the map. */
export async function fetchRelationshipTypes(signal?: AbortSignal): Promise<Record<string, string>> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_RELATED_DATA, { signal }), RelatedData);
  if (!reply.ok) throw new Error(`AskmyGP gave no relationship types (status ${reply.statusCode})`);
  return reply.data.user_relationship_types;
}

export interface ProxyRegistration {
  forenames: string;
  surname: string;
  /** Year-month-day, as the date field gives it. */
  dob: string;
  gender: string;
  user_relationship_type_id: number;
  site_id: number;
}

/** What a proxy registration came to: done, refused naming the body's members, or failed. */
export type ProxyRegistrationReply =
  { kind: 'registered' } | { kind: 'refused'; fields: string[] } | { kind: 'failed'; status: number };

/** A 422's members that AskmyGP refused; undefined for a body that is not such a refusal. */
function refusedFields(data: unknown): string[] | undefined {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  const refusal = v.safeParse(Refusal, parsed);
  return refusal.success ? Object.keys(refusal.output.data.errors) : undefined;
}

/** Registers a person under the account; rejects only when no reply came. */
export async function postProxyRegistration(body: ProxyRegistration): Promise<ProxyRegistrationReply> {
  // A registration that never answers must not hold the form for ever: it gives up as a failure.
  const reply = await RESTFetch(API_ENDPOINT_ASKMYGP_REGISTER_PROXY, {
    method: 'POST',
    body: { ...body },
    signal: AbortSignal.timeout(REGISTER_TIME_LIMIT_MS),
  });
  // A 200 whose body is not AskmyGP's answer (a proxy's page, nothing) registered nobody we know of.
  if (reply.statusCode === 200 && isRecord(reply.data)) return { kind: 'registered' };
  if (reply.statusCode === 422) {
    const fields = refusedFields(reply.data);
    if (fields) return { kind: 'refused', fields };
  }
  return { kind: 'failed', status: reply.statusCode };
}
