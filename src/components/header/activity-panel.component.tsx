/*
 * Lays out the activity panel from props alone: the notifications or an empty state, a "Clear all"
 * button while there is something to count, and a footer that closes the panel. It neither loads
 * nor sorts anything; its parent supplies the list and both callbacks. The closing callback serves
 * the arrow button as well as an upward swipe.
 */
import { useSwipeable } from 'react-swipeable';
import type { PHRNotification } from '../../reducers/notification.reducers';
import headerStyles from '../section-header/header.module.scss';
import { Icon } from '../icon/icon.component';
import { NoActivity } from './no-activity.component';
import { NotificationItemContainer } from './notification-item.container';
import styles from './panel.module.scss';

export interface ActivityPanelViewProps {
  totalCount?: number;
  /**
   * Drawn in the order given. The ids serve as React keys, so they must differ from one another.
   */
  notifications: readonly PHRNotification[];
  closeClick: () => void;
  clearAllClick: () => void;
}

function renderNotifications(notification: PHRNotification) {
  return <NotificationItemContainer key={notification.id} notification={notification} />;
}

/** The list of notifications, or the empty state, with "Clear all" and the closing arrow below. */
export function ActivityPanelView({
  totalCount,
  notifications,
  closeClick,
  clearAllClick,
}: ActivityPanelViewProps) {
  // Both the count and the list must have something. With a count of 3 and an empty list the empty
  // state shows, yet "Clear all" remains because it looks at the count alone. A missing count is
  // taken as 0.
  const listing = (totalCount ?? 0) > 0 && notifications.length > 0;
  // These handlers are spread on the footer only, so swiping up through the list does not close
  // the panel. With trackMouse a mouse drag works like a finger.
  const closeSwipe = useSwipeable({ onSwipedUp: closeClick, trackMouse: true });
  return (
    <>
      <div className={styles.container} data-name="activity-panel">
        <div
          className={`${styles.content} ${listing ? headerStyles.notificationContent : headerStyles.notificationContentEmpty}`}
        >
          {listing ? (
            <div role="list" aria-label="Notifications" data-name="activity-list">
              {notifications.map((notification) => (
                <div role="listitem" key={notification.id}>
                  {renderNotifications(notification)}
                </div>
              ))}
            </div>
          ) : (
            <NoActivity />
          )}
        </div>
      </div>
      {(totalCount ?? 0) > 0 ? (
        <button
          type="button"
          className={styles.clearAllContainer}
          data-name="activity-clear-all"
          onClick={clearAllClick}
        >
          <span>Clear all</span>
          <Icon icon="dismiss-standard3" colour="grey075" width={16} height={16} />
        </button>
      ) : null}
      <div className={styles.footerContainer} {...closeSwipe}>
        <button
          type="button"
          className={styles.footerButton}
          aria-label="Close"
          data-name="activity-close"
          onClick={closeClick}
        >
          <Icon icon="arrowup-minimal1" colour="green" width={16} height={16} />
        </button>
      </div>
    </>
  );
}
