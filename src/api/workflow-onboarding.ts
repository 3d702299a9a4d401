// The workflow service's calls of the onboarding steps, apart from the order lookup that start-up needs: so
// they load with the steps, not with the first screen.
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';
import { API_ENDPOINT_WORKFLOW } from './workflow';

/** The four facts the patient lookup matches a person by, as the user gave them. */
export interface Demographics {
  surname: string;
  dob: string;
  sex: string;
  postcode: string;
}

// The lookup's callers read the first resource themselves and every status alike: the body is handed through.
const PatientLookupReply = v.unknown();

/** Asks the workflow service for the care workflows of a person; without demographics, of the signed-in user. */
export async function postPatientLookup(demographics?: Demographics): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${API_ENDPOINT_WORKFLOW}/patient`, { method: 'POST', body: { demographics } }),
    PatientLookupReply,
  );
}

// A refusal comes as a text of 200; the caller compares it and takes anything else as linked.
const LinkOrderReply = v.unknown();

/** Links a bought order to the signed-in account by its activation code and the purchase's e-mail. */
export async function postLinkOrder(email: string, orderCode: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(`${API_ENDPOINT_WORKFLOW}/link-order`, {
      method: 'POST',
      body: { email, order_code: orderCode },
    }),
    LinkOrderReply,
  );
}
