import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';
import { restRoad, type Road } from './road';

const API_ENDPOINT_USERS_SECURITY_STATUS = '/api/securitycentre';
const CHANGE_PASSWORD_PATH = 'changepassword';
// The GP-link journey asks for the GP system's stricter password rule; the account's own change does not.
const PASSWORD_RULE_HEADER = 'x-qby-password-rule';

/** The account's password strength as the security centre rates it ("Weak", "OK" ...). */
export interface PasswordStrengthRecord {
  text: string;
}

/** What the GP-link journey reads of the security centre: the password's band and the questions set. */
export interface SecurityCentreRecord {
  /** Absent when the server holds no band, or sent one without a text. */
  strength?: PasswordStrengthRecord;
  /** Absent when the server sent something other than a list. */
  securityquestions?: unknown[];
}

const SecurityCentreRows = v.array(v.unknown());

function securityRecordOf(row: unknown): SecurityCentreRecord | undefined {
  if (!isRecord(row)) return undefined;
  const { strength, securityquestions } = row;
  return {
    ...(isRecord(strength) && typeof strength.text === 'string' ? { strength: { text: strength.text } } : {}),
    ...(Array.isArray(securityquestions) ? { securityquestions } : {}),
  };
}

/** The account's security-centre record; a reply without a usable first record is a failure. */
export async function getSecurityCentre(signal?: AbortSignal): Promise<ApiResult<SecurityCentreRecord>> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_USERS_SECURITY_STATUS, { signal }), SecurityCentreRows);
  if (!reply.ok) return reply;
  const record = securityRecordOf(reply.data[0]);
  return record
    ? { ok: true, statusCode: reply.statusCode, data: record }
    : { ok: false, statusCode: reply.statusCode, data: reply.data, wrongShape: true };
}

/** Adds one question, with its answer exactly as typed, to the account's security questions. */
export async function saveSecurityQuestion(question: string, answer: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(API_ENDPOINT_USERS_SECURITY_STATUS, {
      method: 'POST',
      body: { securityquestions: [{ question, answer }] },
    }),
    v.unknown(),
  );
}

/** Sets a new password behind the old one, under the GP system's rule; stamped so no cache answers it. */
export async function changePasswordForGp(
  newPassword: string,
  oldPassword: string,
): Promise<ApiResult<unknown>> {
  return toResult(await sendPasswordChange({ newPassword, oldPassword }, true, restRoad), v.unknown());
}

/** POST changepassword, under the GP system's stricter rule when asked; stamped against caches. */
export async function sendPasswordChange<R>(
  passwords: { newPassword: string; oldPassword?: string },
  gpRule: boolean,
  road: Road<R>,
): Promise<R> {
  return road({
    method: 'POST',
    path: CHANGE_PASSWORD_PATH,
    headers: gpRule ? { [PASSWORD_RULE_HEADER]: 'gp' } : undefined,
    body: passwords,
    fresh: true,
  });
}

/** The message of a refusal's body ({"message": ...}, as text or parsed), or undefined. */
export function refusalMessage(data: unknown): string | undefined {
  let body = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return isRecord(body) && typeof body.message === 'string' && body.message.trim() ? body.message : undefined;
}
