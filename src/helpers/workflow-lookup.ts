import { RESTFetch } from './fetch';
import { isRecord, messageOf } from './values';
import { API_ENDPOINT_WORKFLOW, isWorkflowId } from './workflow';

// Order numbers and kit types arrive in outside addresses; only plain tokens reach the request path.
const ORDER_PART = /^[A-Za-z0-9_-]{1,64}$/;

/** The address of the lookup, or undefined when either part is not a plain token. */
export function workflowIdLookupPath(order: string, type: string): string | undefined {
  if (!ORDER_PART.test(order) || !ORDER_PART.test(type)) return undefined;
  return `${API_ENDPOINT_WORKFLOW}/getworkflowid/${encodeURIComponent(order)}/${encodeURIComponent(type)}`;
}

/** The workflow the server opened for an order; nothing when it has none, or on any failure. */
export async function getWorkflowIdByOrderNumber(order: string, type: string): Promise<string | undefined> {
  const path = workflowIdLookupPath(order, type);
  if (!path) {
    console.warn('getWorkflowIdByOrderNumber: an order number or type of the wrong form, not asked');
    return undefined;
  }
  try {
    const reply = await RESTFetch(path);
    if (reply.statusCode !== 200) {
      console.warn('getWorkflowIdByOrderNumber answered', reply.statusCode, reply.data);
      return undefined;
    }
    const workflowId = isRecord(reply.data) ? reply.data.workflowId : undefined;
    if (!isWorkflowId(workflowId)) {
      console.warn('getWorkflowIdByOrderNumber: the reply held no usable workflow id');
      return undefined;
    }
    return workflowId;
  } catch (error) {
    console.warn('getWorkflowIdByOrderNumber failed:', messageOf(error));
    return undefined;
  }
}
