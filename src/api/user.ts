import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';
import type { Road } from './road';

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

const LINKED_ACCOUNTS = 'user/linkedaccounts';
const LINKED_ACCOUNTS_PATH = `/api/${LINKED_ACCOUNTS}`;

// The link record names its provider; its other members are the server's, kept with the legacy user's links.
const LinkedAccountReply = v.looseObject({ provider: v.pipe(v.string(), v.minLength(1)) });

/**
 * Links a partner's service to the signed-in account; each part of the address encoded. Sends no body.
 * Rejects only when no reply arrives.
 */
export async function postLinkedAccount(
  provider: string,
  service: string,
  name?: string,
): Promise<ApiResult<v.InferOutput<typeof LinkedAccountReply>>> {
  const query = name === undefined ? '' : `?name=${encodeURIComponent(name)}`;
  const path = `${LINKED_ACCOUNTS_PATH}/${encodeURIComponent(provider)}/${encodeURIComponent(service)}${query}`;
  return toResult(await RESTFetch(path, { method: 'POST' }), LinkedAccountReply);
}

/** A link to take off: a partner's whole link, or one of its services by type and name. */
export interface LinkedAccountRemoval {
  provider: string;
  service?: { type: string; name: string };
}

/** DELETE of a link: "<provider>", or "<provider>/<type>?name=<service>"; each part encoded. */
export async function deleteLinkedAccount<R>(removal: LinkedAccountRemoval, road: Road<R>): Promise<R> {
  const base = `${LINKED_ACCOUNTS}/${encodeURIComponent(removal.provider)}`;
  const service = removal.service;
  const path = service
    ? `${base}/${encodeURIComponent(service.type)}?name=${encodeURIComponent(service.name)}`
    : base;
  return road({ method: 'DELETE', path });
}
