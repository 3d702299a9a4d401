// A workflow's result document, opened from the timeline: the server names the result's file, then gives a
// short-lived download address for it, which src/helpers/workflow opens. Failures are only logged.
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { log } from '../helpers/log';
import { API_ENDPOINT_WORKFLOW } from './workflow';
import { toResult } from './result';

// Result ids come from timeline entries; only plain tokens reach the request path.
const RESULT_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

const Identifier = v.union([v.pipe(v.string(), v.minLength(1)), v.number()]);
const ResultFileReply = v.looseObject({
  fileId: Identifier,
  internalname: Identifier,
  workflowId: Identifier,
});
const DownloadReply = v.looseObject({ presignedUrl: v.string() });

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The download address of a workflow's result document; undefined (and logged) when any step fails. */
export async function fetchWorkflowResultAddress(resultId: unknown): Promise<string | undefined> {
  if (typeof resultId !== 'string' || !RESULT_ID.test(resultId)) {
    log.warn('surfaceWorkflowResultByResultId: not a result id');
    return;
  }
  try {
    const file = toResult(
      await RESTFetch(`${API_ENDPOINT_WORKFLOW}/resultfile/${encodeURIComponent(resultId)}`),
      ResultFileReply,
    );
    if (!file.ok || file.statusCode !== 200) {
      log.warn('surfaceWorkflowResultByResultId: no result file', file.statusCode);
      return;
    }
    const { fileId, workflowId } = file.data;
    const download = toResult(
      await RESTFetch(`${API_ENDPOINT_WORKFLOW}/request-image-download-url`, {
        method: 'POST',
        body: { fileId, workflowId },
      }),
      DownloadReply,
    );
    if (!download.ok || download.statusCode !== 200) {
      log.warn('surfaceWorkflowResultByResultId: no download address', download.statusCode);
      return;
    }
    // The address is a secret of its own: it is opened, never logged.
    if (!isHttps(download.data.presignedUrl)) {
      log.warn('surfaceWorkflowResultByResultId: the download address is not https');
      return;
    }
    return download.data.presignedUrl;
  } catch (error) {
    log.warn('surfaceWorkflowResultByResultId failed', (error as Error)?.message);
  }
}
