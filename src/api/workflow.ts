import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

/** Root path of the workflow service. */
const API_ENDPOINT_WORKFLOW = '/api/workflow';

// Order numbers and kit types arrive in outside addresses; only plain tokens reach the request path.
const ORDER_PART = /^[A-Za-z0-9_-]{1,64}$/;

/** The address of the lookup, or undefined when either part is not a plain token. */
export function workflowIdLookupPath(order: string, type: string): string | undefined {
  if (!ORDER_PART.test(order) || !ORDER_PART.test(type)) return undefined;
  return `${API_ENDPOINT_WORKFLOW}/getworkflowid/${encodeURIComponent(order)}/${encodeURIComponent(type)}`;
}

// The caller checks the id itself and says what was wrong, so the body is handed through.
const WorkflowIdReply = v.unknown();

/** The workflow the server opened for an order; the path comes from workflowIdLookupPath. */
export async function getWorkflowIdLookup(path: string): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(path), WorkflowIdReply);
}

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
