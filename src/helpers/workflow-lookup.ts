/*
 * Turns an order number and a type into a workflow id: it builds the path, asks the server, then
 * checks the status and the form of the id. Each stage that fails logs its own warning, which
 * tells apart the cases a caller sees only as undefined.
 */
import { getWorkflowIdLookup, workflowIdLookupPath } from '../api/workflow';
import { log } from './log';
import { isRecord, messageOf } from './values';
import { isWorkflowId } from './workflow-id';

/** The workflow the server opened for an order; nothing when it has none, or on any failure. */
export async function getWorkflowIdByOrderNumber(order: string, type: string): Promise<string | undefined> {
  const path = workflowIdLookupPath(order, type);
  if (!path) {
    log.warn('getWorkflowIdByOrderNumber: an order number or type of the wrong form, not asked');
    return undefined;
  }
  try {
    const reply = await getWorkflowIdLookup(path);
    // Exactly 200: a 201 gives nothing, even with an id in its body.
    if (reply.statusCode !== 200) {
      log.warn('getWorkflowIdByOrderNumber answered', reply.statusCode, reply.data);
      return undefined;
    }
    const workflowId = isRecord(reply.data) ? reply.data.workflowId : undefined;
    if (!isWorkflowId(workflowId)) {
      log.warn('getWorkflowIdByOrderNumber: the reply held no usable workflow id');
      return undefined;
    }
    return workflowId;
  } catch (error) {
    log.warn('getWorkflowIdByOrderNumber failed:', messageOf(error));
    return undefined;
  }
}
