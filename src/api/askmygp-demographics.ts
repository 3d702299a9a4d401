import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

const API_ENDPOINT_ASKMYGP_DEMOGRAPHICS = '/api/askmygp/demographics';

/** The details AskmyGP registers the user with, as the details form sends them. */
export interface AskmygpDemographics {
  forename: string;
  surname: string;
  sexAtBirth: string;
  dateofbirth: string;
  mobile: string;
  postcode: string;
}

/** Saves the details onto the user's own profile; a refusal's reply names the fields in `errors`. */
export async function putAskMyGPDemographics(body: AskmygpDemographics): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(API_ENDPOINT_ASKMYGP_DEMOGRAPHICS, { method: 'PUT', body: { ...body } }),
    v.unknown(),
  );
}
