/*
 * Shows a feed as unread items followed by read ones, and acts on taps. FeedContainer picks the
 * source of the items: the host's query, or OwnFeed, which runs its own. Both hand the items and a
 * refresh function to FeedView, which opens the tapped item or marks an insight as read. After a
 * successful save it asks for the items again instead of changing its list, so an item moves to
 * the read group when fresh data arrives.
 */
import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import { useHistory } from 'react-router-dom';
import {
  changeInsightStatus,
  refetchActiveQueries,
  useFeedQuery,
  type FeedItem,
  type FeedType,
} from '../../api/feed';
import { displayQuestionnaire, displaySurvey } from '../../actions/ui.actions';
import { useSubmit } from '../../api/use-submit';
import { routes } from '../../constants/routes';
import {
  Analytics,
  InteractionEvent,
  InteractiveEventReferredFromScreenType,
  InteractiveEventType,
} from '../../helpers/analytics';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import type { AppDispatch } from '../../helpers/store';
import { navigateWorkflow2 } from '../../helpers/workflow';
import { Icon } from '../icon/icon.component';
import { LoadSpinnerComponent } from '../loadspinner/load-spinner.component';
import { BasicModal } from '../modals/basic-modal';
import { SimpleDialog } from '../modals/simple-dialog';
import { wellnessSectionOf } from '../todo/todo.helpers';
import { FeedComponent } from './feed.component';
import styles from './feed.module.scss';
import insightStyles from './insights.module.scss';

/** The state of a feed query that the host runs. */
export interface ExternalFeedQuery {
  loading: boolean;
  error: boolean;
  /**
   * Undefined, once loading is over without error, is treated as an empty feed.
   */
  feedItems?: FeedItem[];
  requery: () => void;
}

export interface FeedContainerProps {
  feedType?: FeedType;
  queryExternal?: ExternalFeedQuery;
  /** Told once, when the container's own query first delivers items. */
  feedDidLoad?: (items: FeedItem[]) => void;
}

/**
 * Records a tap on a feed item. Only what names the item goes to analytics: its texts are the user's
 * health information.
 */
function trackAnalyticsEventWithFeedItemClick(event: MouseEvent, item: FeedItem): void {
  // Recording comes after the tap has been acted on, and a failure is logged as a warning, so
  // analytics cannot stop an item from opening.
  try {
    const { internalname, collectionname, section } = item;
    Analytics.trackEvent(
      new InteractionEvent(window.location.href, event.nativeEvent, {
        data: { internalname, collectionname, section },
        type: InteractiveEventType.INSIGHT,
        source: InteractiveEventReferredFromScreenType.FEED,
      }),
    );
  } catch (error) {
    log.warn('A feed tap could not be recorded', error);
  }
}

/**
 * Stands in where a callback is required but nothing should happen: deleting in the read list and
 * the end of a survey.
 */
const doNothing = () => undefined;

interface FeedViewProps {
  feedType?: FeedType;
  feedItems: FeedItem[];
  refresh: () => void;
}

function FeedView({ feedType, feedItems, refresh }: FeedViewProps) {
  const dispatch = useDispatch<AppDispatch>();
  const history = useHistory();
  const [error, setError] = useState(false);
  const titleId = useId();
  // The outcome is logged whether or not the feed is still shown.
  const completing = useSubmit((internalname: string) =>
    changeInsightStatus(internalname).then(
      (result) => log.info('Insight save result:', result),
      (failure: unknown) => {
        log.error('Insight Action save Error: ', failure);
        // Rethrown so that the submit sees a failure. If the handler only logged, the promise
        // would resolve and a failed save would look like a success.
        throw failure;
      },
    ),
  );

  // Part of the keys of both lists, so a change of feedType mounts them afresh instead of reusing
  // cards of the other feed.
  const listKey = feedType ?? 'bluedot';
  // Only null means unread. The comparison is strict, so a completed value of 0 puts the item
  // among the read ones. Both filters keep the incoming order.
  const unread = feedItems.filter((item) => item.completed === null);
  const read = feedItems.filter((item) => item.completed !== null);

  const options = (section: unknown) => ({
    retake: false,
    section: wellnessSectionOf(section),
    source: 'feed' as const,
  });
  const dispatchQuestionnaire = (internalname: string, section: unknown) =>
    dispatch(
      displayQuestionnaire(internalname, {
        ...options(section),
        // Runs the refetch without waiting for it, so the user moves on at once; a failed refetch
        // is logged and does not hold up the navigation.
        callback: () => {
          void refetchActiveQueries().catch((failure: unknown) => log.error('Feed refresh failed', failure));
          history.push(routes.BLUE_DOT);
        },
      }),
    );
  const dispatchSurvey = (internalname: string, section: unknown) =>
    dispatch(displaySurvey(internalname, doNothing, options(section)));

  const onClick = (event: MouseEvent, item: FeedItem) => {
    switch (item.collectionname) {
      case 'lu_insight':
        history.push(routes.INSIGHT + (feedType === 'insight' ? '#frontscreen' : ''), {
          internalname: item.internalname,
        });
        break;
      case 'lu_conversation':
        dispatchQuestionnaire(item.internalname, item.section);
        break;
      case 'lu_survey':
        dispatchSurvey(item.internalname, item.section);
        break;
      case 'lu_workflow':
      case 'phr_workflow':
        navigateWorkflow2(item);
        break;
      default:
        break;
    }
    // Reached from every branch, including the default one, which opens nothing.
    trackAnalyticsEventWithFeedItemClick(event, item);
  };

  const setInsightStatusToCompleted = async (internalname: string) => {
    const outcome = await completing.submit(internalname);
    // Without an outcome nothing changes: no refresh and no error dialog.
    if (!outcome) return;
    // The refresh is asked for after the save has succeeded, so the new query can return the item
    // as completed. On failure the feed is left as it was and the dialog opens.
    if (outcome.ok) refresh();
    else setError(true);
  };

  const onClickDelete = (_event: MouseEvent, item: FeedItem) => {
    log.info(`we are deleting ${item.internalname}`);
    void setInsightStatusToCompleted(item.internalname);
  };

  // The unread list is drawn even when empty, so a feed whose items are all read shows the
  // no-insights card above the divider. The read block appears only when it has items, and its
  // delete handler does nothing.
  return (
    <div className={styles.innerFeedWrapper}>
      <div className={`${styles.feedContainer} ${styles.feedContainerOn}`}>
        <FeedComponent
          key={`${listKey}-unread`}
          feedItems={unread}
          onClick={onClick}
          onClickDelete={onClickDelete}
          rerender={refresh}
        />
        {read.length > 0 && (
          <div className={`${styles.feedContainer} ${styles.feedContainerOn}`}>
            <div className={styles.feedDivider}>
              <Icon icon="checkcircle-standard2" iconType="font" colour="green" width={24} height={24} />
              <p className={styles.feedDividerText}>Your read items:</p>
            </div>
            <FeedComponent
              key={`${listKey}-read`}
              feedItems={read}
              onClick={onClick}
              onClickDelete={doNothing}
              rerender={refresh}
            />
          </div>
        )}
      </div>
      <BasicModal open={completing.pending} maxWidthPx={400} labelledBy={titleId}>
        <h2 id={titleId} className={insightStyles.modalTitle}>
          {translate('FEED.SAVING')}
        </h2>
        <LoadSpinnerComponent />
      </BasicModal>
      {error && (
        <SimpleDialog
          title={translate('FEED.SAVE_ERROR_TITLE')}
          body={translate('FEED.SAVE_ERROR')}
          on_close={() => setError(false)}
        />
      )}
    </div>
  );
}

function OwnFeed({ feedType, feedDidLoad }: Omit<FeedContainerProps, 'queryExternal'>) {
  const { loading, error, feedItems, refetch } = useFeedQuery(feedType);
  // A ref rather than state: it survives renders without causing one. The effect runs again for
  // each new feedItems array, and this flag keeps feedDidLoad to the first.
  const reported = useRef(false);
  useEffect(() => {
    if (feedItems === undefined) return;
    log.info(`feed ${feedType} loaded with ${feedItems.length} items.  `);
    if (reported.current) return;
    reported.current = true;
    feedDidLoad?.(feedItems);
  }, [feedItems, feedType, feedDidLoad]);
  // Unlike the host's query, undefined items draw nothing here, so the no-insights card does not
  // flash up before the first result.
  if (loading || error || feedItems === undefined) return null;
  return <FeedView feedType={feedType} feedItems={feedItems} refresh={refetch} />;
}

/**
 * A feed split into unread and read items. With `queryExternal` the host runs the query and is asked to
 * run it again after each change; otherwise the container runs its own.
 */
export function FeedContainer({ feedType, queryExternal, feedDidLoad }: FeedContainerProps) {
  // OwnFeed is a component of its own so that its query hook runs only when the host supplies no
  // query; a hook may not be called conditionally. feedDidLoad goes no further than this branch.
  if (!queryExternal) return <OwnFeed feedType={feedType} feedDidLoad={feedDidLoad} />;
  // Loading and error win over any items present, so a host that sets loading while it queries
  // again takes FeedView off the screen, along with its dialog state.
  if (queryExternal.loading || queryExternal.error) return null;
  return (
    <FeedView feedType={feedType} feedItems={queryExternal.feedItems ?? []} refresh={queryExternal.requery} />
  );
}
