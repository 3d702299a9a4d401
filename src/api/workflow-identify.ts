// The workflow service's question after a GP link, in its own module so it loads with the GP-link pages.
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isWorkflowId } from '../helpers/workflow-id';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';
import { API_ENDPOINT_WORKFLOW } from './workflow';

/** What the identity check leaves for the user: the waiting workflow, if any. */
export interface IdentifyResult {
  workflowId?: string;
  identityCheck?: string;
}

// Any body is a reply; only a plain workflow id is carried on to the engine.
const IdentifyReply = v.pipe(
  v.unknown(),
  v.transform((body): IdentifyResult => {
    if (!isRecord(body)) return {};
    const result: IdentifyResult = {};
    if (isWorkflowId(body.workflowId)) result.workflowId = body.workflowId;
    if (typeof body.identityCheck === 'string') result.identityCheck = body.identityCheck;
    return result;
  }),
);

/** The failed check, as the page counts any reply other than a 200. */
const IDENTITY_CHECK_FAILED: IdentifyResult = { identityCheck: 'FAILED' };

/**
 * Asks whether the identity the GP link confirmed leaves workflow tasks for the user. A 200 gives the
 * reply's result, any other status the failed check; it rejects only when no reply comes.
 */
export async function identifyWithGPConnection(signal?: AbortSignal): Promise<ApiResult<IdentifyResult>> {
  const result = toResult(
    await RESTFetch(`${API_ENDPOINT_WORKFLOW}/identify-with-gp`, { method: 'POST', signal }),
    IdentifyReply,
  );
  return result.ok && result.statusCode !== 200
    ? { ok: true, statusCode: result.statusCode, data: IDENTITY_CHECK_FAILED }
    : result;
}
