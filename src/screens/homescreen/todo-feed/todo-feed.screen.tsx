/*
 * Shows the user's to-do items and insights as two tabs, with the questionnaires wrapper below
 * them. The screen runs both feed queries itself and hands their results to the feed containers,
 * so the counts in the tab titles and the lists come from the same data.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { refetchActiveQueries, useFeedQuery, type FeedItem, type FeedQueryState } from '../../../api/feed';
import { updateMainHeaderTitle } from '../../../actions/ui.actions';
import { FeedContainer, type ExternalFeedQuery } from '../../../components/feed/feed.container';
import { QuestionnairesWrapper } from '../../../components/questionnaires-wrapper/questionnaires-wrapper.container';
import { TabViewContainer } from '../../../components/tab-view';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import styles from './todo-feed.module.scss';

/**
 * Must match the position of the insights entry in the tabs array below.
 */
const INSIGHT_TAB = 1;

/** "To Do (4)": the count in brackets only when it is above 0. */
function tabTitle(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}

/**
 * Only an exact null counts as unread, so an item without a completed value is left out. Five
 * insights of which two hold null give 2; a feed not yet loaded gives 0.
 */
function unreadCount(items: FeedItem[] | undefined): number {
  return (items ?? []).filter((item) => item.completed === null).length;
}

/**
 * Both tabs share this function, so asking again from either is not limited to its own feed.
 */
const requery = () => {
  void refetchActiveQueries().catch((error: unknown) =>
    log.error('The feeds could not be fetched again', error),
  );
};

function external(query: FeedQueryState): ExternalFeedQuery {
  return { loading: query.loading, error: query.error, feedItems: query.feedItems, requery };
}

/** Everything the user has to do and every insight, in two tabs. */
export function ToDoFeedScreen() {
  const dispatch = useDispatch();
  const { search } = useLocation();
  // The query part is read when the screen is first shown only.
  const [currentTab, setCurrentTab] = useState(() => (search === '?tab=insight' ? INSIGHT_TAB : 0));
  // Both start in the same moment, so they travel in one request.
  const todo = useFeedQuery('todo');
  const insight = useFeedQuery('insight');

  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate('SCREEN_TODO_FEED.TITLE')));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch]);

  // The To Do title counts every item, completed or not, while Insights counts the unread ones:
  // four completed to-dos still give "To Do (4)".
  const tabs = [
    {
      title: tabTitle('To Do', todo.feedItems?.length ?? 0),
      children: <FeedContainer feedType="todo" queryExternal={external(todo)} />,
    },
    {
      title: tabTitle('Insights', unreadCount(insight.feedItems)),
      children: <FeedContainer feedType="insight" queryExternal={external(insight)} />,
    },
  ];

  return (
    <div className={styles.screen} data-name="todo-feed-screen">
      <TabViewContainer
        tabs={tabs}
        loading={todo.loading || insight.loading}
        selectedIndex={currentTab}
        onTabClick={setCurrentTab}
      />
      <QuestionnairesWrapper />
    </div>
  );
}
