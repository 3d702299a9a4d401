import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const CURRENT_USER_PATH = '/api/getcurrentuser';
const LOGOUT_PATH = '/api/logout';

// The token sign-in reads the user record itself, and tells an empty reply from a refusal.
const CurrentUserReply = v.unknown();

/** The user the held token belongs to. */
export async function getCurrentUser(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(CURRENT_USER_PATH), CurrentUserReply);
}

/** Ends the session on the server; its headers are built at once, while the token is still held. */
export async function getLogout(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(LOGOUT_PATH), v.unknown());
}
