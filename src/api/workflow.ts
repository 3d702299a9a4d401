import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

/** Root path of the workflow service. */
export const API_ENDPOINT_WORKFLOW = '/api/workflow';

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
