import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { odsPathSegment } from './askmygp';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_REGISTER_GP_PRACTICE = '/api/gp/checkpractice';

/** The practice with the code, as the server checks it; the caller reads the record itself. */
export async function checkPractice(odsCode: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${API_ENDPOINT_REGISTER_GP_PRACTICE}/${odsPathSegment(odsCode)}`),
    v.unknown(),
  );
}
