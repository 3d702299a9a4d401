import * as v from 'valibot';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import type { FederatedTokens } from './login';
import { toResult, type ApiResult } from './result';

const ENDPOINT_GENERATE_CODE = '/api/auth/generateTwoFactorCode';
const ENDPOINT_ENABLE_2FA = '/api/auth/enableTwoFactorAuth';
const ENDPOINT_CONFIRM_2FA = '/api/auth/confirmTwoFactorAuth';
const ENDPOINT_AUTH_DEVICE = '/api/auth/authenticateDevice';
const ENDPOINT_TRUST_DEVICE = '/api/auth/trustDevice';

/** What the enrolment call sends about the number. */
export interface EnrolmentNumber {
  Mobile: string;
  CountryCode: string;
  DialCode: string;
  FullNumber: string;
}

// These calls send a code or change the account: they are never aborted, and the screen reads each reply
// itself (its rules look at the status and at a refusal's body), so they hand the reply on as it came.
function post(path: string, body?: object): Promise<RESTReply> {
  return RESTFetch(path, { method: 'POST', body });
}

// Each resolves with the reply whatever its status and rejects only when no reply came.

export function generateTwoFactorCode(): Promise<RESTReply> {
  return post(ENDPOINT_GENERATE_CODE);
}

export function enableTwoFactorAuth(number: EnrolmentNumber): Promise<RESTReply> {
  return post(ENDPOINT_ENABLE_2FA, number);
}

export function confirmTwoFactorAuth(code: string): Promise<RESTReply> {
  return post(ENDPOINT_CONFIRM_2FA, { TwoFactorCode: code });
}

export function authenticateDevice(
  code: string,
  rememberDevice: boolean,
  tokens: FederatedTokens | null | undefined,
): Promise<RESTReply> {
  // The transport leaves out a member without a value, so a sign-in without outside tokens sends none.
  return post(ENDPOINT_AUTH_DEVICE, { code, rememberDevice, tokens: tokens ?? undefined });
}

export function trustDevice(): Promise<RESTReply> {
  return post(ENDPOINT_TRUST_DEVICE);
}

const TokenReply = v.looseObject({ access_token: v.pipe(v.string(), v.nonEmpty()) });

/** An accepted code check's session token (read further by the caller); only a 200 counts. */
export function codeCheckToken(reply: RESTReply): ApiResult<string> {
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  const result = toResult(reply, TokenReply);
  return result.ok ? { ...result, data: result.data.access_token } : result;
}
