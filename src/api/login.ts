import * as v from 'valibot';
import { base64OfUtf8 } from '../helpers/base64';
import { RESTFetch, type HeaderValue } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';
import { restRoad, type Road } from './road';

/** The NHS-login token set of an outside sign-in. */
export interface FederatedTokens {
  id_token: string;
  refresh_token: string;
}

const LOGIN_PATH = '/api/login';
const CHECK_PASSWORD_PATH = 'checkpassword';
const ENCODED_PASSWORD_HEADER = 'x-qby-encoded-password';

// The sign-in's callers read the reply themselves (a refusal's text says why), so it is taken as it comes.
const SignInReply = v.unknown();

/** What the sign-in takes: a typed e-mail and password, or the token set of an NHS login. */
export type LoginRequest = { username: string; password: string } | { tokens: unknown };

export async function postLogin(
  body: LoginRequest,
  headers: Record<string, HeaderValue>,
): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(LOGIN_PATH, { method: 'POST', headers, body }), SignInReply);
}

/**
 * How a password re-check was answered: "right" only for the text "OK"; a 401 is a wrong password unless its
 * text says the account is suspended (locked after too many tries, as at sign-in); a 403 is the server refusing
 * the check; anything else (a server fault, no reply: status 0) says nothing about the password.
 */
export type PasswordCheckOutcome = 'right' | 'wrong' | 'locked' | 'refused' | 'failed';

export function passwordCheckOutcome(status: number | undefined, body: unknown): PasswordCheckOutcome {
  if (status !== undefined && status >= 200 && status < 300) return body === 'OK' ? 'right' : 'wrong';
  if (status === 401) return typeof body === 'string' && /suspended/i.test(body) ? 'locked' : 'wrong';
  if (status === 403) return 'refused';
  return 'failed';
}

/** The phrase of a locked account, as the sign-in shows it too. */
export const ACCOUNT_LOCKED_PHRASE = 'LOGIN.ACCOUNT_LOCKED';

/** Checks the signed-in user's password, sent exactly as typed; the server answers "OK" for the right one. */
export async function checkPassword(password: string): Promise<ApiResult<unknown>> {
  return toResult(await sendPasswordCheck(password, restRoad), v.unknown());
}

/** GET checkpassword with the password as typed, encoded in its header. */
export async function sendPasswordCheck<R>(password: string, road: Road<R>): Promise<R> {
  return road({
    method: 'GET',
    path: CHECK_PASSWORD_PATH,
    text: true,
    headers: { [ENCODED_PASSWORD_HEADER]: base64OfUtf8(password) },
  });
}
