/*
 * Puts the tasks list in its feed layout and supplies the tap handler, so that a tapped item comes
 * back from the list and goes on to navigateWorkflow2.
 */
import { memo, type MouseEvent } from 'react';
import type { FeedItem } from '../../../api/feed';
import { navigateWorkflow2 } from '../../../helpers/workflow';
import { WorkflowsComponent } from './workflows.component';
import styles from './workflows.module.scss';

/**
 * An absent, null or empty list is passed on unchanged and ends as the caught-up card.
 */
export interface WorkflowsContainerProps {
  workflowItems?: FeedItem[] | null;
}

// Opens the workflow on top of the tab, so back returns to the list.
const openWorkflow = (_event: MouseEvent, item: FeedItem) => navigateWorkflow2(item);

function WorkflowsContainerView({ workflowItems }: WorkflowsContainerProps) {
  return (
    <div className={`${styles.innerFeedWrapper ?? ''} ${styles.innerFeedWrapperOn ?? ''}`.trim()}>
      <div className={`${styles.feedContainer} ${styles.feedContainerOn ?? ''}`.trim()}>
        <WorkflowsComponent workflowItems={workflowItems} onClick={openWorkflow} />
      </div>
    </div>
  );
}

/**
 * The handler is a module constant, so the same items array lets both memoised components skip a
 * render.
 */
export const WorkflowsContainer = memo(WorkflowsContainerView);
WorkflowsContainer.displayName = 'WorkflowsContainer';
