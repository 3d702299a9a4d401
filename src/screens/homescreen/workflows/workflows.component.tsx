import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import type { FeedItem } from '../../../api/feed';
import { getWorkflowFeedItem } from '../../../components/feed/feed.component';
import { Icon } from '../../../components/icon/icon.component';
import styles from './workflows.module.scss';

type WorkflowTap = (event: MouseEvent, item: FeedItem) => void;

export interface WorkflowsComponentProps {
  workflowItems?: FeedItem[] | null;
  onClick: WorkflowTap;
}

/** One entry: the identity steps as their own card (which opens its route), every other item as a workflow. */
function getWorkflowItem(item: FeedItem, onClick: WorkflowTap): ReactNode {
  return <div id={`feed-${item.internalname}`}>{getWorkflowFeedItem(item, onClick)}</div>;
}

function NoTasks() {
  return (
    <div className={styles.card} data-name="workflows-none">
      <div className={styles.iconAndTitle}>
        <div className={styles.iconContainer}>
          <Icon icon="phricon-help-standard3" className={styles.icon} />
        </div>
        <div className={styles.title}>There are currently no tasks outstanding</div>
      </div>
      <p className={styles.description}>
        When you have some more tasks to do we will populate this area for you, but for now you are all caught
        up!
      </p>
    </div>
  );
}

function WorkflowsView({ workflowItems, onClick }: WorkflowsComponentProps) {
  if (!workflowItems || workflowItems.length === 0) return <NoTasks />;
  // In the server's order, locked ones included; two items of one name give two entries.
  return (
    <div className={styles.feed}>
      {workflowItems.map((item, index) => (
        <Fragment key={`${item.internalname}-${index}`}>{getWorkflowItem(item, onClick)}</Fragment>
      ))}
    </div>
  );
}

/** The tasks list, or the caught-up card when there is nothing in it. */
export const WorkflowsComponent = memo(WorkflowsView);
WorkflowsComponent.displayName = 'WorkflowsComponent';
