import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { setNhsGpLinkReturned } from '../../../../actions/ui.actions';
import { useRequest } from '../../../../api/use-request';
import { identifyWithGPConnection } from '../../../../api/workflow-identify';
import { LoadSpinner } from '../../../../components/loadspinner/load-spinner.container';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { navigateWorkflow } from '../../../../helpers/workflow';
import { Button } from '../atoms/button.component';
import { ButtonContainer } from '../molecules/button-container.component';
import { ScrollContainer } from '../molecules/scroll-container.component';
import styles from '../gp-link.module.scss';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

/**
 * The end of a pass through the journey: the account is linked. It asks whether the identity the link
 * confirmed leaves workflow tasks, and offers them, or the GP services.
 */
export function GPLinkSuccess({ history }: RouteComponentProps) {
  const dispatch = useDispatch();
  // Linked: the next visit has no reason to go back to NHS login.
  useEffect(() => {
    dispatch(setNhsGpLinkReturned(false));
  }, [dispatch]);

  const check = useRequest((signal) => identifyWithGPConnection(signal), []);
  // A refusal, a reply of another shape or none at all: no outstanding task.
  const workflowId = check.data?.workflowId;
  const checking = check.loading;

  return (
    <div className={styles.container} data-name="gplink-page-success">
      <div className={styles.middlePage}>
        <ScrollContainer centered>
          <ScreenHeading className={styles.headingBig}>{translate('GP_LINK.SUCCESS.TITLE')}</ScreenHeading>
          {checking && (
            <>
              <p className={styles.headingParagraph}>{translate('GP_LINK.SUCCESS.CHECKING')}</p>
              <LoadSpinner size="small" />
            </>
          )}
          {workflowId && (
            <p className={styles.headingParagraph}>{translate('GP_LINK.SUCCESS.TASKS_FOUND')}</p>
          )}
        </ScrollContainer>
        <ButtonContainer anchored>
          {workflowId ? (
            <Button
              name="gp-link-go-to-workflow"
              disabled={checking}
              onClick={() => navigateWorkflow(workflowId, true)}
            >
              {translate('WORKFLOW.VIEW_TASKS')}
            </Button>
          ) : (
            <Button name="gp-linked" disabled={checking} onClick={() => history.push(routes.GP_HOME)}>
              {translate('BLUEDOT.SECTION_SUMMARY.ACTIONS.GP_LINKED')}
            </Button>
          )}
        </ButtonContainer>
      </div>
    </div>
  );
}
