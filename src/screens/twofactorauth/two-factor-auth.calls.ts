import { JWTDecode } from '../../helpers/auth';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { isRecord } from '../../helpers/values';
import type { FederatedTokens } from '../../reducers/auth.reducers';
import { CODE_ERROR } from './two-factor-auth.state';

export const ENDPOINT_GENERATE_CODE = '/api/auth/generateTwoFactorCode';
export const ENDPOINT_ENABLE_2FA = '/api/auth/enableTwoFactorAuth';
export const ENDPOINT_CONFIRM_2FA = '/api/auth/confirmTwoFactorAuth';
export const ENDPOINT_AUTH_DEVICE = '/api/auth/authenticateDevice';
export const ENDPOINT_TRUST_DEVICE = '/api/auth/trustDevice';

/** What the enrolment call sends about the number. */
export interface EnrolmentNumber {
  Mobile: string;
  CountryCode: string;
  DialCode: string;
  FullNumber: string;
}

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

/** Only 200 counts as success for these calls. */
export function isAccepted(reply: RESTReply): boolean {
  return reply.statusCode === 200;
}

/** The session token of an accepted code check, when it is one the app can read; else null. */
export function verifiedAccessToken(reply: RESTReply): string | null {
  if (!isAccepted(reply) || !isRecord(reply.data)) return null;
  const token = reply.data.access_token;
  if (typeof token !== 'string' || token === '') return null;
  try {
    JWTDecode(token);
    return token;
  } catch {
    return null;
  }
}

/** The phrase for a refused code check, read from the body's errorStatus ("lock", "max", anything else). */
export function codeRefusalPhrase(body: unknown): string {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return CODE_ERROR.INVALID;
    }
  }
  const status = isRecord(parsed) ? parsed.errorStatus : undefined;
  if (status === 'lock') return CODE_ERROR.LOCK;
  if (status === 'max') return CODE_ERROR.MAX;
  return CODE_ERROR.INVALID;
}

/** A failure's status and body for the console; the body is cut short, and never a reply that succeeded. */
export function describeFailure(reply: RESTReply): string {
  const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  return `${reply.statusCode} ${String(body).slice(0, 200)}`;
}
