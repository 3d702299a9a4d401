// AskmyGP's calls about the signed-in user's own account, which only the AskmyGP tile makes: kept apart
// from the practice checks, which the first screens need.
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { odsPathSegment } from './askmygp';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_ASKMYGP_ACCOUNT_EXISTS = '/api/askmygp/account-exists/';
const API_ENDPOINT_ASKMYGP_LOGIN_TOKEN = '/api/askmygp/create-login-token';

const Exists = v.object({ exists: v.boolean() });
const LoginToken = v.object({ token: v.pipe(v.string(), v.minLength(1)) });

/** Whether the signed-in user already has an AskmyGP account at the practice; rejects without an answer. */
export async function checkAskMyGPAccountExists(ods: string): Promise<boolean> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_ACCOUNT_EXISTS + odsPathSegment(ods)), Exists);
  if (!reply.ok) throw new Error(`The AskmyGP account check answered ${reply.statusCode} without an answer`);
  return reply.data.exists;
}

/** The login token request as it was answered, for callers that tell a refusal apart themselves. */
export async function requestAskMyGPLoginToken(): Promise<ApiResult<v.InferOutput<typeof LoginToken>>> {
  return toResult(await RESTFetch(API_ENDPOINT_ASKMYGP_LOGIN_TOKEN), LoginToken);
}

/**
 * A one-time token that signs the user in to the AskmyGP web app. A refusal, or a reply without a token,
 * rejects: the token is a secret, so neither it nor the reply is logged.
 */
export async function createAskMyGPLoginToken(): Promise<string> {
  const reply = await requestAskMyGPLoginToken();
  if (!reply.ok) throw new Error(`AskmyGP gave no login token (status ${reply.statusCode})`);
  return reply.data.token;
}

const API_ENDPOINT_ASKMYGP_REGISTER = '/api/askmygp/register';

/** What the register call answered: the new account, the details AskmyGP wants, or a failure. */
export type AskmygpRegisterReply =
  | { kind: 'registered'; account: Record<string, unknown> }
  | { kind: 'invalid'; validation: Record<string, string[]> }
  | { kind: 'failed'; status: number };

const Account = v.record(v.string(), v.unknown());
const Validation = v.record(v.string(), v.array(v.string()));

/** Registers a new AskmyGP account at the practice; never rejects for a reply, only for no reply. */
export async function postAskMyGPRegister(ods: string | undefined): Promise<AskmygpRegisterReply> {
  const reply = await RESTFetch(API_ENDPOINT_ASKMYGP_REGISTER, {
    method: 'POST',
    body: ods === undefined ? {} : { ods },
  });
  if (reply.statusCode === 422) {
    let parsed: unknown;
    try {
      parsed = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    } catch {
      return { kind: 'failed', status: 422 };
    }
    const validation = v.safeParse(Validation, parsed);
    return validation.success
      ? { kind: 'invalid', validation: validation.output }
      : { kind: 'failed', status: 422 };
  }
  const result = toResult(reply, Account);
  return result.ok
    ? { kind: 'registered', account: result.data }
    : { kind: 'failed', status: reply.statusCode };
}
