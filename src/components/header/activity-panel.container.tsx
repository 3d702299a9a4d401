import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { fetchNotifications } from '../../actions/notification.actions';
import type { AppDispatch } from '../../helpers/store';
import { selectNotificationCount, selectNotifications } from '../../reducers/notification.selectors';
import { ActivityPanelView } from './activity-panel.component';
import { sortNotifications } from './notification-categories';

const FILTER = 'exclude_gprecordupdate';
const nothing = () => {};

export interface ActivityPanelProps {
  closeClick?: () => void;
  clearAllClick?: () => void;
}

/** Loads the user's notifications when it opens and again whenever the count rises; shows them newest first. */
export function ActivityPanel({ closeClick = nothing, clearAllClick = nothing }: ActivityPanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const totalCount = useSelector(selectNotificationCount);
  const notifications = useSelector(selectNotifications);
  const sorted = useMemo(() => sortNotifications(notifications), [notifications]);
  const previousCount = useRef<number | undefined>(undefined);

  useEffect(() => {
    const previous = previousCount.current;
    previousCount.current = totalCount;
    // The first run is the mount; later ones fetch only when the count went up.
    if (previous !== undefined && !(totalCount > previous)) return;
    // A failed load keeps the list and is logged by the action.
    dispatch(fetchNotifications(FILTER)).catch(nothing);
  }, [dispatch, totalCount]);

  return (
    <ActivityPanelView
      totalCount={totalCount}
      notifications={sorted}
      closeClick={closeClick}
      clearAllClick={clearAllClick}
    />
  );
}
