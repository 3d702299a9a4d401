import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const PASSWORD_RESET_PATH = '/api/requestReset';

// A record with the recipient, or the text of the web-reset answer: the reset reads both itself.
const ResetReply = v.unknown();

export async function requestPasswordReset(email: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(PASSWORD_RESET_PATH, {
      method: 'POST',
      headers: { Accept: 'text/plain' },
      body: { email },
      text: true,
    }),
    ResetReply,
  );
}
