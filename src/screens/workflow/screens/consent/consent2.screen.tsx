/*
 * Loads the partner's service record, shows its consent texts and sends the user's answer for the
 * task. The provider name in the route state drives both the load and the answer. A failure of
 * either leads to one error view, whose button loads the record again. A record without a usable
 * intro gives an empty page instead of an error.
 */
import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useRequest } from '../../../../api/use-request';
import { useSubmit } from '../../../../api/use-submit';
import { ConsentComponent } from '../../../../components/consent/consent.component';
import { LoadSpinner } from '../../../../components/loadspinner';
import { Page } from '../../../../components/page/page.component';
import { routes } from '../../../../constants/routes';
import { log } from '../../../../helpers/log';
import { appHistory } from '../../../../helpers/router';
import { isRecord, messageOf } from '../../../../helpers/values';
import { acceptDeclineTerms, getServiceProviderService } from '../../../../helpers/workflow';
import { isWorkflowId } from '../../../../helpers/workflow-id';
import { WorkflowErrorView } from '../../components/error-view/error-view.component';
import { WorkflowModal } from '../../components/workflow-modal/workflow-modal.compnent';
import { consentPage2, PROVIDER_NAME_ERROR, splitProviderName } from './consent.rules';

/** The consent task of a version 2 workflow: the texts are the partner service's own. */
export function ConsentScreen() {
  const state: unknown = useLocation().state;
  const routeState = isRecord(state) ? state : {};
  const workflowId = isWorkflowId(routeState.workflowId) ? routeState.workflowId : '';
  const taskData = isRecord(routeState.taskData) ? routeState.taskData : {};
  const taskName = typeof taskData.internalname === 'string' ? taskData.internalname : '';
  // "a.b" gives provider "a" and service "b". A missing name becomes "" and so undefined, which
  // the load and the answer each turn into an error.
  const provider = useMemo(
    () => splitProviderName(routeState.lu_serviceprovider_name ?? ''),
    [routeState.lu_serviceprovider_name],
  );
  const [modalEnabled, setModalEnabled] = useState(false);
  const [answerFailed, setAnswerFailed] = useState(false);

  const record = useRequest(async () => {
    try {
      // Thrown inside the try so that a malformed name is logged and reported like a failed fetch.
      if (!provider) throw new Error(PROVIDER_NAME_ERROR);
      const reply = await getServiceProviderService(provider.providerName, provider.serviceType);
      log.info('serviceProvider Response: ', reply);
      // The logo's address is worked out here, once per load.
      return { ok: true as const, statusCode: 200, data: consentPage2(reply) };
    } catch (failure) {
      log.warn('Error fetching service provider data', messageOf(failure));
      // Rethrown after logging, so that useRequest receives the failure and not a result without
      // data.
      throw failure;
    }
  }, []);

  const answer = useSubmit(async (accept: boolean) => {
    if (!provider) throw new Error(PROVIDER_NAME_ERROR);
    await acceptDeclineTerms(workflowId, taskName, provider.providerName, provider.serviceType, accept);
  });

  // Unlike version 1, acceptance and refusal both return to the workflow with expectChange, and a
  // failure replaces the page with the error view instead of a message over it.
  const respond = async (accept: boolean) => {
    const outcome = await answer.submit(accept);
    if (!outcome) return;
    if (outcome.ok) appHistory.push(routes.WORKFLOW, { workflowId, expectChange: true });
    else setAnswerFailed(true);
  };

  // Reloads the record but does not resend the answer; the user has to choose again. answerFailed
  // must be cleared, because the error view is chosen on it even when the record loads well.
  const retry = () => {
    setAnswerFailed(false);
    setModalEnabled(false);
    record.reload();
  };

  // The order of these branches matters: loading comes before failure, and both before the data is
  // read, so an absent page further down means a finished load without a text intro.
  if (record.loading)
    return (
      <Page titleBarType="none">
        <LoadSpinner />
      </Page>
    );
  if (answerFailed || record.error)
    return (
      <Page titleBarType="none">
        <WorkflowErrorView
          text="We can't seem to load this screen for some reason."
          buttonText="Retry"
          onClick={retry}
          buttonName="workflow-consent-retry"
        />
      </Page>
    );
  const page = record.data;
  if (!page)
    return (
      <Page titleBarType="none">
        <div data-name="consent-empty" />
      </Page>
    );
  return (
    <Page titleBarType="none">
      <ConsentComponent
        {...page.content}
        onAccept={() => void respond(true)}
        onDecline={() => setModalEnabled(true)}
      />
      <WorkflowModal
        open={modalEnabled}
        title="Please Confirm"
        content={page.declineText}
        cancelButtonText="Go Back"
        onModalCancel={() => setModalEnabled(false)}
        confirmButtonText="Confirm"
        onModalClose={() => {
          // Closed before the answer is sent, so the dialog is already gone whether the outcome is
          // navigation or the error view.
          setModalEnabled(false);
          void respond(false);
        }}
      />
    </Page>
  );
}
