/*
 * Loads the user's workflow feed when shown and draws one of three views: a loading mask, an error
 * line or the rows. The page title in the main header is set on entry and cleared on leaving.
 * Tapping a row hands its item to `navigateWorkflow2`.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { updateMainHeaderTitle } from '../../../../actions/ui.actions';
import { useRequest } from '../../../../api/use-request';
import { WorkflowFeedItem } from '../../../../components/feed/workflow-feed-item/workflow-feed-item.component';
import { LoadingMask } from '../../../../components/modals/loading-mask';
import { translate } from '../../../../helpers/locale';
import { getWorkflowFeed, navigateWorkflow2 } from '../../../../helpers/workflow';
import styles from './workflows.module.scss';

/** The Referrals list: the user's workflows as the server orders them; a tap opens one. */
export function WorkflowsScreen() {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(updateMainHeaderTitle('Referrals'));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  const feed = useRequest(async () => {
    const items = await getWorkflowFeed();
    // No reply is a failure too: an empty list would say there are no referrals.
    if (items === null) throw new Error(translate('WORKFLOW.LOAD_ERROR'));
    // `as const` keeps `ok` typed as the literal `true` instead of widening it to `boolean`.
    return { ok: true as const, statusCode: 200, data: items };
  }, []);

  // Loading and failure are ruled out first, so an empty list below means that the feed really
  // came back empty.
  if (feed.loading) return <LoadingMask animType="normal" />;
  if (feed.error)
    return (
      <p className={styles.error} role="alert" data-name="workflows-load-error">
        {translate('WORKFLOW.LOAD_ERROR')}
      </p>
    );
  // The index is part of each key, so two workflows with the same `internalname` still get
  // different keys.
  return (
    <div className={styles.list} data-name="workflows-list">
      {(feed.data ?? []).map((item, index) => (
        <WorkflowFeedItem
          key={`${item.internalname}-${index}`}
          feedItem={item}
          onClick={(_event, tapped) => navigateWorkflow2(tapped)}
        />
      ))}
    </div>
  );
}
