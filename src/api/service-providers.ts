import * as v from 'valibot';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import type { Road } from './road';

// The partner service providers' links to the signed-in account: the start of a partner's authorisation,
// recording a link and removing one. Every part of an address is encoded. The callers apply their own rule
// to the whole reply, so each request resolves with it for every status and rejects only when none came.

const AUTHORIZE_PATH = 'authorize';
const LINKED_ACCOUNTS = 'user/linkedaccounts';

const SUCCESS = 200;
const REMOVED = 'OK';

function linkPath(provider: string, service: string, name?: string): string {
  const query = name === undefined ? '' : `?name=${encodeURIComponent(name)}`;
  return `${LINKED_ACCOUNTS}/${encodeURIComponent(provider)}/${encodeURIComponent(service)}${query}`;
}

/** GET "authorize/<id>?service=<type>": the address of the partner's authorisation page, in the reply. */
export function getServiceAuthorisation<R>(
  providerId: string,
  serviceType: string,
  road: Road<R>,
): Promise<R> {
  return road({
    method: 'GET',
    path: `${AUTHORIZE_PATH}/${encodeURIComponent(providerId)}?service=${encodeURIComponent(serviceType)}`,
  });
}

/** POST of a link: "<provider>/<service>", with "?name=<service name>" when one is given. Sends no body. */
export function postLinkedAccount(provider: string, service: string, name?: string): Promise<RESTReply> {
  return RESTFetch(`/api/${linkPath(provider, service, name)}`, { method: 'POST' });
}

/** A link to take off: a partner's whole link, or one of its services by type (and, when given, name). */
export interface LinkedAccountRemoval {
  provider: string;
  service?: { type: string; name?: string };
}

/**
 * DELETE of a link: "<provider>", or "<provider>/<type>[?name=<service>]"; each part encoded. The server
 * answers "OK" as text.
 */
export function deleteLinkedAccount<R>(removal: LinkedAccountRemoval, road: Road<R>): Promise<R> {
  const { provider, service } = removal;
  const path = service
    ? linkPath(provider, service.type, service.name)
    : `${LINKED_ACCOUNTS}/${encodeURIComponent(provider)}`;
  return road({ method: 'DELETE', path, text: true });
}

// ---- Replies --------------------------------------------------------------------------------------------

const AuthorisationReply = v.looseObject({ redirect_uri: v.pipe(v.string(), v.minLength(1)) });

const LinkedAccountReply = v.looseObject({
  name: v.pipe(v.string(), v.minLength(1)),
  display: v.optional(v.unknown()),
  services: v.optional(v.unknown()),
});

/** The provider record of a new link: its internal name, the name shown, its services ({type}). */
export type LinkedAccount = v.InferOutput<typeof LinkedAccountReply>;

/** The authorisation page's address of a 200 reply that gives one; undefined for any other reply. */
export function readAuthorisation(reply: RESTReply): string | undefined {
  if (reply.statusCode !== SUCCESS) return undefined;
  const parsed = v.safeParse(AuthorisationReply, reply.data);
  return parsed.success ? parsed.output.redirect_uri : undefined;
}

/** The link record of a 200 reply with one; undefined for an empty body, another shape or another status. */
export function readLinkedAccount(reply: RESTReply): LinkedAccount | undefined {
  if (reply.statusCode !== SUCCESS || reply.undecoded) return undefined;
  const parsed = v.safeParse(LinkedAccountReply, reply.data);
  return parsed.success ? parsed.output : undefined;
}

/** A removal is done only on a 200 whose body is "OK". */
export function isRemovalConfirmed(reply: RESTReply): boolean {
  return reply.statusCode === SUCCESS && reply.data === REMOVED;
}
