/*
 * Runs the contact verification task in two steps: the user enters a mobile number and email
 * address, then types the code mailed to that address. The outer component checks the location
 * state, and the inner one holds a reducer whose events carry the typing and the results of the
 * calls made here. A successful send that brings a code puts the code in memory and the contact
 * details in local storage, which lets a return to the task resume. Confirm compares the codes
 * first, then saves, and only after a successful save clears both stores and navigates on.
 */
import { useReducer, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { displayToast } from '../../../../actions/ui.actions';
import { useSubmit } from '../../../../api/use-submit';
import { ButtonText } from '../../../../components/button';
import { SimpleBackHeader } from '../../../../components/header/simple-back-header.component';
import { BorderedInput } from '../../../../components/input/bordered-input.component';
import { routes } from '../../../../constants/routes';
import { getURI } from '../../../../helpers/config';
import { launchBrowser } from '../../../../helpers/external-browser';
import { log } from '../../../../helpers/log';
import { translate } from '../../../../helpers/locale';
import { appHistory } from '../../../../helpers/router';
import type { AppDispatch, RootState } from '../../../../helpers/store.types';
import { isRecord, messageOf } from '../../../../helpers/values';
import { verificationCodes } from './verification-codes';
import { saveContactDetails, sendVerificationEmail, updateCurrentTask } from '../../../../helpers/workflow';
import { isWorkflowId } from '../../../../helpers/workflow-id';
import { getProfileLoggedOn, getUserLoggedOn } from '../../../../reducers/user.selectors';
import { EngineErrorView } from '../../components/error-view/error-view.component';
import { showWorkflowFailure } from '../../workflow-toast';
import {
  clearVerificationRecord,
  readVerificationRecord,
  storeVerificationRecord,
} from './comms-verification.record';
import {
  codesMatch,
  commsTransition,
  ComponentState,
  mayVerify,
  openingState,
  type CommsState,
} from './comms-verification.state';
import styles from './comms-verification.module.scss';

type Task = Record<string, unknown>;

interface Opened {
  workflowId: string;
  /**
   * Checked only to be a record, so each use below tests or converts the field it reads.
   */
  taskData: Task;
  /**
   * 0 when the location state has no readable version, which selects the older way of saving.
   */
  engineversion: number;
}

/**
 * Narrows the untyped location state. A bad workflow id or a missing task gives undefined, while a
 * bad version is tolerated: "2" becomes 2, and a missing one becomes NaN and then 0.
 */
function openedOf(state: unknown): Opened | undefined {
  if (!isRecord(state) || !isWorkflowId(state.workflowId) || !isRecord(state.taskData)) return undefined;
  const version = Number(state.engineversion);
  return {
    workflowId: state.workflowId,
    taskData: state.taskData,
    engineversion: Number.isFinite(version) ? version : 0,
  };
}

/**
 * Turns an empty string into undefined as well, so that the `??` fallbacks for the title and
 * instructions apply to blank task text too.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The contact verification task: a code mailed to the address proves it, and a mobile number backs it up. */
export function CommsVerificationWorkflow() {
  const opened = openedOf(useLocation().state);
  // The check sits in this outer component so that the hooks of the inner one run unconditionally
  // and can rely on a valid workflow id and task.
  if (!opened) {
    log.warn('The contact verification opened without its workflow or task');
    return <EngineErrorView />;
  }
  return <CommsVerification {...opened} />;
}

function CommsVerification({ workflowId, taskData, engineversion }: Opened) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Fixed at mount, so that keeping and dropping the code use the same user key as the first
  // look-up, even if the signed-in user changes while the screen is open.
  const [userId] = useState(() => String(getUserLoggedOn(store.getState())?.user_id ?? ''));
  // The initialiser form reads the stored record and the held code when the component mounts, not
  // on every render. With 4821 held, the screen opens on the code step; with only a record, it
  // opens on the entry step with the fields filled.
  const [state, send] = useReducer(commsTransition, undefined, (): CommsState => {
    const record = readVerificationRecord(workflowId);
    return openingState({
      heldCode: verificationCodes.peek(userId, workflowId),
      storedPhone: record?.phone,
      storedEmail: record?.email,
      profileEmail: textOf(getProfileLoggedOn(store.getState())?.email),
    });
  });
  const toast = (key: string) => dispatch(displayToast(translate(key), { position: 'top', duration: 10000 }));

  // Clears the code in memory and the stored details together, since opening the screen consults
  // both; a code left behind would reopen the code step without its details.
  const forget = () => {
    verificationCodes.drop(userId, workflowId);
    clearVerificationRecord(workflowId);
  };

  const mailing = useSubmit(() => sendVerificationEmail(state.email, workflowId));
  const verify = async () => {
    // These are the values from the render in which the button was pressed, so edits made while
    // the send is pending don't alter what gets recorded.
    const { phoneNumber, email } = state;
    const outcome = await mailing.submit();
    // No outcome means there is nothing to report, so the handler ends without a toast or a change
    // of step.
    if (!outcome) return;
    if (!outcome.ok) {
      log.warn('Error sending email: ', messageOf(outcome.error));
      showWorkflowFailure(dispatch, outcome.error);
      return;
    }
    const { code } = outcome.value;
    if (code === undefined) {
      toast('WORKFLOW.CODE_MISSING');
    } else {
      // The code goes to the in-memory store and only the number and address to local storage.
      // Both are written before the step changes, so leaving straight from the code step can be
      // resumed.
      verificationCodes.keep(userId, workflowId, code);
      storeVerificationRecord(workflowId, phoneNumber, email);
    }
    // Runs after either branch: a reply without a code still opens the code step, with the toast
    // already raised.
    send({ type: 'codeSent', code });
  };

  const saving = useSubmit(async () => {
    // From version 2 the details are saved against the task's internal name. Lower versions,
    // including the 0 used for an unreadable one, write the whole task back with its status and
    // result replaced.
    if (engineversion >= 2)
      return saveContactDetails(
        workflowId,
        String(taskData.internalname ?? ''),
        state.email,
        state.phoneNumber,
      );
    // Thrown inside the async callback, so it is a rejection like that of a failed request and
    // needs no separate handling in `confirm`.
    if (typeof taskData.id !== 'string') throw new Error(`Error: ${translate('WORKFLOW.UPDATE_TASK_ERROR')}`);
    return updateCurrentTask({
      ...taskData,
      id: taskData.id,
      status: 'completed',
      result: [{ 'verified-email': state.email, mobile: state.phoneNumber }],
    });
  });
  const confirm = async () => {
    // A mismatch ends here, before any request is made. An empty server code never matches, so
    // nothing is saved while no code has arrived.
    if (!codesMatch(state.code, state.serverCode)) {
      send({ type: 'codeRefused' });
      return;
    }
    const outcome = await saving.submit();
    if (!outcome) return;
    if (!outcome.ok) {
      log.warn('Error sending email: ', messageOf(outcome.error));
      showWorkflowFailure(dispatch, outcome.error);
      return;
    }
    // Must come after the failure return above: when a save fails, the code and record survive and
    // the user can press Confirm again.
    forget();
    // A task may bring its own completion screen, in which case just the five named fields and the
    // workflow id are passed on. Otherwise the workflow opens with `expectChange`, which the back
    // arrow's route leaves out.
    const completed = isRecord(taskData.taskcompletedscreen) ? taskData.taskcompletedscreen : undefined;
    if (completed) {
      const { appHeader, header, content, buttonText, onclickType } = completed;
      appHistory.push(routes.WORKFLOW_TASK_COMPLETION, {
        appHeader,
        header,
        content,
        buttonText,
        onclickType,
        workflowId,
      });
    } else {
      appHistory.push(routes.WORKFLOW, { workflowId, expectChange: true });
    }
  };

  const backArrow = () => {
    // On the entry step the arrow leaves the task and keeps any stored record, so the fields are
    // filled again next time.
    if (state.currentState === ComponentState.ENTRY) {
      appHistory.push(routes.WORKFLOW, { workflowId });
      return;
    }
    // On the code step the arrow stays on this screen. The stores are emptied, but the reducer
    // keeps the number and address, so the entry fields remain filled during this visit.
    forget();
    send({ type: 'backPressed' });
  };

  return (
    <div className={styles.screen} data-name="workflow-comms-verification">
      <SimpleBackHeader onBackButtonClick={backArrow} />
      {state.currentState === ComponentState.ENTRY ? (
        <div className={styles.page}>
          <h1 className={styles.title}>{textOf(taskData.prompt) ?? 'Please verify your contact details'}</h1>
          <p className={styles.text}>
            {textOf(taskData.instructions) ??
              'We need to verify your email address so that we can send your Mole Check results to you. We also require your mobile phone number as a back-up contact method.'}
          </p>
          <BorderedInput
            label="Mobile number"
            data-name="phone-textbox"
            density="roomy"
            value={state.phoneNumber}
            onChange={(text) => send({ type: 'phoneChanged', text })}
            onBlur={() => send({ type: 'phoneLeft' })}
            isError={state.phoneError !== ''}
            errorText={state.phoneError && translate(state.phoneError)}
          />
          <BorderedInput
            label="Email address"
            data-name="email-textbox"
            type="email"
            density="roomy"
            value={state.email}
            onChange={(text) => send({ type: 'emailChanged', text })}
            onBlur={() => send({ type: 'emailLeft' })}
            isError={state.emailError !== ''}
            errorText={state.emailError && translate(state.emailError)}
          />
          <div className={styles.foot}>
            <ButtonText
              size="large"
              data-name="comms-verify-button"
              disabled={!mayVerify(state) || mailing.pending}
              onClick={() => void verify()}
            >
              Verify details
            </ButtonText>
          </div>
        </div>
      ) : (
        <div className={styles.page}>
          <h1 className={styles.title}>Enter verification code</h1>
          <p className={styles.text}>
            {`An email has been sent to ${state.email} which contains a 4-digit verification code. To verify your email, please enter the code below:`}
          </p>
          <BorderedInput
            label="Verification code"
            data-name="code-textbox"
            density="roomy"
            value={state.code}
            onChange={(text) => send({ type: 'codeChanged', text })}
            isError={state.codeError !== ''}
            errorText={state.codeError && translate(state.codeError)}
          />
          <button
            type="button"
            className={styles.noCode}
            data-name="comms-no-code"
            aria-expanded={state.showNoCode}
            onClick={() => send({ type: 'helpToggled' })}
          >
            Didn't get a code?
          </button>
          {state.showNoCode && (
            <div className={styles.help} data-name="comms-no-code-help">
              <p>
                If you've not received the email after a few minutes, please first check your spam folder.
              </p>
              <p>
                <strong>Still can't find the email?</strong>
              </p>
              <p>
                Please double check that the email you entered was correct and tap 'Verify details' to
                re-send.
              </p>
              <p>
                Need help?{' '}
                <button
                  type="button"
                  className={styles.support}
                  data-name="comms-contact-support"
                  onClick={() => {
                    // With no contact address configured, the press does nothing.
                    const contact = getURI('contact');
                    if (contact) launchBrowser(contact);
                  }}
                >
                  Contact support
                </button>
              </p>
            </div>
          )}
          <div className={styles.foot}>
            <ButtonText
              size="large"
              data-name="comms-confirm-button"
              disabled={saving.pending}
              onClick={() => void confirm()}
            >
              Confirm
            </ButtonText>
          </div>
        </div>
      )}
    </div>
  );
}
