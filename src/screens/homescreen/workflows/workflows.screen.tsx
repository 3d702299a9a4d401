/*
 * Keeps the header title in step with the screen's lifetime and lets a single query result choose
 * between two views, so the container never receives items from a query that is still loading or
 * has failed.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { useFeedWorkflowsQuery } from '../../../api/feed';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { translate } from '../../../helpers/locale';
import { LoadingWorkflowsComponent } from './loading-workflows.component';
import { WorkflowsContainer } from './workflows.container';
import styles from './workflows.module.scss';

/** The home's tasks to do: the user's guided workflows and identity steps, asked afresh on every showing. */
export function WorkflowsScreen() {
  const dispatch = useDispatch();
  const { loading, error, feedItems } = useFeedWorkflowsQuery();

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_WORKLISTS.TITLE')));
    return () => {
      // Leaving empties the shared title; without this the old heading would stay in the store
      // after the screen has gone.
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  return (
    <div className={styles.worklistsScreenWrapper} data-name="workflows-screen">
      {loading || error ? (
        <LoadingWorkflowsComponent loading={loading} error={error} />
      ) : (
        <WorkflowsContainer workflowItems={feedItems} />
      )}
    </div>
  );
}
