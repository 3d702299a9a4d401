/*
 * Shows the version 1 consent page from the route state and sends the user's answer for the
 * workflow. Accepting submits at once, while declining first opens a confirmation dialog whose
 * confirm button submits the refusal. Both go through respond, which reports a failure and stays
 * here, or returns to the workflow screen on success.
 */
import { useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { useSubmit } from '../../../../api/use-submit';
import { ConsentComponent } from '../../../../components/consent/consent.component';
import { Page } from '../../../../components/page/page.component';
import { routes } from '../../../../constants/routes';
import { log } from '../../../../helpers/log';
import { translate } from '../../../../helpers/locale';
import { appHistory } from '../../../../helpers/router';
import type { AppDispatch } from '../../../../helpers/store.types';
import { isRecord, messageOf } from '../../../../helpers/values';
import { acceptRejectTasks } from '../../../../helpers/workflow';
import { isWorkflowId } from '../../../../helpers/workflow-id';
import { WorkflowModal } from '../../components/workflow-modal/workflow-modal.compnent';
import { showWorkflowFailure } from '../../workflow-toast';
import { consentContentV1 } from './consent.rules';

/**
 * Passed to the dialog as it stands; a task's display can change the page's texts but not these
 * paragraphs.
 */
const REFUSAL = [
  'By declining to share data, it will not be possible for you to proceed with the Mole Checking Service through Quenby Life.',
  'You may want to contact your GP instead to have your mole checked.',
  'If you click ‘Confirm’, you will be entitled to a refund if you paid for this service. The next page will explain how to request this.',
  'If you wish to alter your decision, tap ‘Go back’ below.',
];

/** The consent task of a version 1 workflow: the built-in texts, each of which the task may replace. */
export function ConsentScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const state: unknown = useLocation().state;
  // Route state can be missing or of any shape, so each value is checked before use. A refused
  // workflow id becomes undefined, and the page still draws.
  const routeState = isRecord(state) ? state : {};
  const workflowId = isWorkflowId(routeState.workflowId) ? routeState.workflowId : undefined;
  const taskData = isRecord(routeState.taskData) ? routeState.taskData : {};
  const [modalEnabled, setModalEnabled] = useState(false);
  // Keyed on display and not on taskData, because the {} fallback is a new object on every render
  // and would defeat the memo.
  const content = useMemo(() => consentContentV1(taskData.display), [taskData.display]);

  const answer = useSubmit(async (accept: boolean) => {
    // Opened without a workflow (the test lab) there is nothing to answer for.
    if (workflowId === undefined) throw new Error(translate('WORKFLOW.CONSENT_ERROR'));
    // The id is returned so that respond can navigate with outcome.value, which is known to be a
    // string.
    await acceptRejectTasks(workflowId, accept);
    return workflowId;
  });

  const respond = async (accept: boolean) => {
    const outcome = await answer.submit(accept);
    // Without an outcome there is neither a success nor an error to act on, so the page stays as
    // it is.
    if (!outcome) return;
    // Returning here leaves the dialog open after a failed refusal, so the user can confirm again
    // or go back.
    if (!outcome.ok) {
      log.warn('The consent answer failed', messageOf(outcome.error));
      showWorkflowFailure(dispatch, outcome.error);
      return;
    }
    // Only an acceptance passes expectChange; a refusal closes the dialog and returns with the id
    // alone.
    if (accept) {
      appHistory.push(routes.WORKFLOW, { workflowId: outcome.value, expectChange: true });
    } else {
      setModalEnabled(false);
      appHistory.push(routes.WORKFLOW, { workflowId: outcome.value });
    }
  };

  return (
    <Page titleBarType="none">
      <ConsentComponent
        {...content}
        onAccept={() => void respond(true)}
        onDecline={() => setModalEnabled(true)}
      />
      <WorkflowModal
        open={modalEnabled}
        title="Please confirm"
        content={REFUSAL}
        cancelButtonText="Go Back"
        onModalCancel={() => setModalEnabled(false)}
        confirmButtonText="Confirm"
        onModalClose={() => void respond(false)}
      />
    </Page>
  );
}
