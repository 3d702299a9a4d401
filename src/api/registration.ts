/*
 * Sends the two kinds of sign-up, with a password or with a federated identity, and the two saves
 * about the legal texts. Every reply goes through toResult with a schema that takes any shape, so
 * a 2xx fails only when the transport marked its body undecoded. The legal saves get their request
 * from the legal module and supply just the road.
 */
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { acceptTermsOfUse, markPrivacyPolicySeen } from './legal';
import { toResult, type ApiResult } from './result';
import { restRoad } from './road';

const REGISTER_PATH = '/api/register';
const FEDERATED_REGISTER_PATH = '/api/federatedregister';
export { PRIVACY_SEEN_PATH, TERMS_ACCEPT_PATH } from './legal';

// The registration reads the new session out of the reply itself, and a 400 or 401 by its status.
const RegistrationReply = v.unknown();

export interface RegisterRequest {
  Username: string;
  Password: string;
  strength: unknown;
  DisplayName: string;
  Email: string;
}

/**
 * The device id travels as a header, apart from the body. A refusal resolves with `ok: false` and
 * its raw body.
 */
export async function postRegister(body: RegisterRequest, deviceId: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(REGISTER_PATH, { method: 'POST', headers: { 'x-phr-deviceid': deviceId }, body }),
    RegistrationReply,
  );
}

export interface FederatedRegisterRequest {
  userinfo: unknown;
  tokens: unknown;
  password: string;
}

export async function postFederatedRegister(
  body: FederatedRegisterRequest,
  headers: { 'phr-timezone': string; 'x-phr-deviceid': string },
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(FEDERATED_REGISTER_PATH, { method: 'POST', headers, body }),
    RegistrationReply,
  );
}

export async function putTermsAccepted(termsVersion: unknown): Promise<ApiResult<unknown>> {
  return toResult(await acceptTermsOfUse(termsVersion, restRoad), v.unknown());
}

export async function putPrivacyPolicySeen(privacyVersion: unknown): Promise<ApiResult<unknown>> {
  return toResult(await markPrivacyPolicySeen(privacyVersion, restRoad), v.unknown());
}
