/*
 * Shows the server's closing text and lets `status` choose the buttons under it. Links in that
 * text and the results button share one `openFile`, so both load a file with the same workflow
 * name and id. Completion and error leave through `back`, while a rejection goes through
 * `workflowRejectTerms` and reports a failed call as a toast.
 */
import { useDispatch } from 'react-redux';
import { displayToast } from '../../../../actions/ui.actions';
import { ButtonText } from '../../../../components/button';
import { back } from '../../../../helpers/router';
import type { AppDispatch } from '../../../../helpers/store.types';
import { messageOf } from '../../../../helpers/values';
import { loadAndLaunchWorkflowResultsS3File, workflowRejectTerms } from '../../../../helpers/workflow';
import { FAILURE_TOAST } from './end-view-links';
import { EndViewText } from './end-view-text';
import styles from './completion.module.scss';

export interface CompletionProps {
  workflowName: string;
  workflowId: string;
  status: 'completion' | 'rejection' | 'error';
  title: string;
  text: string;
  /**
   * Read only by the results button in the completion state; file links inside `text` carry their
   * own file id.
   */
  resultsFileName?: string;
}

/** The end of a version 1 workflow: completed, consent declined, or an error. */
export function Completion({
  workflowName,
  workflowId,
  status,
  title,
  text,
  resultsFileName,
}: CompletionProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Passing this on to EndViewText is also what makes file links work there: without a handler,
  // endViewLinkOf answers "none" for them.
  const openFile = (fileId: string) =>
    void loadAndLaunchWorkflowResultsS3File(workflowName, workflowId, fileId, false);
  // Only failure is handled here: the toast appears and this page stays as it is. On success the
  // component itself does nothing more, neither navigating nor calling `back`.
  const rejectAndClose = () => {
    workflowRejectTerms(workflowName, workflowId).catch((failure: unknown) => {
      dispatch(displayToast(messageOf(failure), FAILURE_TOAST));
    });
  };
  return (
    <div className={styles.page} data-name="workflow-completion">
      <div id="contentContainer" className={styles.content}>
        <div className="completionContainer">
          <h1 className={styles.heading}>{title}</h1>
          <EndViewText html={text} openFile={openFile} />
        </div>
      </div>
      <div id="contentButtons" className={styles.buttons}>
        {status === 'completion' ? (
          <>
            <ButtonText
              size="large"
              data-name="workflow-completion-view-results"
              onClick={() => {
                // With no file name the tap does nothing, since there is no id to load.
                if (resultsFileName) openFile(resultsFileName);
              }}
            >
              View your results
            </ButtonText>
            <ButtonText size="large" color="white" data-name="workflow-completion-close" onClick={back}>
              Close
            </ButtonText>
          </>
        ) : status === 'rejection' ? (
          <ButtonText size="large" data-name="workflow-rejection-close" onClick={rejectAndClose}>
            Return to homescreen
          </ButtonText>
        ) : (
          <ButtonText size="large" data-name="workflow-error-close" onClick={back}>
            Return to homescreen
          </ButtonText>
        )}
      </div>
    </div>
  );
}
