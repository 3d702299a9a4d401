import { routes } from '../constants/routes';
import { loadingMask } from '../actions/ui.actions';
import { postPatientLookup, type Demographics } from '../api/workflow-onboarding';
import { fetchWorkflowResultAddress } from '../api/workflow-result';
import { launchBrowser_document } from './external-browser';
import type { AppThunk } from './store.types';
import { isRecord, messageOf } from './values';
import { homescreenRoute } from './navigation-helpers';
import { appHistory, replaceHistory } from './app-history';
import { log } from './log';
import { isWorkflowId } from './workflow-id';

/** Opens the workflow engine on a workflow; with `replace`, back from it leads to the home route. */
export function navigateWorkflow(workflowId: unknown, replace = false): void {
  if (!isWorkflowId(workflowId)) {
    log.warn('navigateWorkflow: not a workflow id, nothing opened');
    return;
  }
  if (replace) replaceHistory(homescreenRoute);
  log.info('using navigateWorkflow to navigate');
  appHistory.push(routes.WORKFLOW, { workflowId });
}

/** The workflow of a feed item: its meta's id when that is a text, else the second field of its name. */
function workflowIdOfItem(item: unknown): string | undefined {
  if (!isRecord(item)) return undefined;
  const metaId = isRecord(item.workflowmeta) ? item.workflowmeta.phr_workflow_id : undefined;
  if (typeof metaId === 'string') return metaId;
  if (typeof item.internalname !== 'string') return undefined;
  const field = item.internalname.split(':')[1];
  return field === '' ? undefined : field;
}

export function navigateWorkflow2(item: unknown, replace = false): void {
  navigateWorkflow(workflowIdOfItem(item), replace);
}

/**
 * Looks a patient up in the workflow service under the loading mask: resolves with the reply's data whatever
 * its status, or with nothing when no reply came. Never rejects, so a caller's next step always runs.
 */
export function getFHIRUser(demographics?: Demographics): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    dispatch(loadingMask(true));
    try {
      const reply = await postPatientLookup(demographics);
      return reply.data;
    } catch (error) {
      log.warn('getFHIRUser: the patient lookup had no reply:', messageOf(error));
      return undefined;
    } finally {
      dispatch(loadingMask(false));
    }
  };
}

/** Opens the result document of a workflow; nothing is shown when any step fails. */
export async function surfaceWorkflowResultByResultId(resultId: unknown): Promise<void> {
  const address = await fetchWorkflowResultAddress(resultId);
  if (address === undefined) return;
  try {
    launchBrowser_document(address);
  } catch (error) {
    log.warn('surfaceWorkflowResultByResultId failed', (error as Error)?.message);
  }
}
