import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { hideProgressNotification, removeProgressNotification } from '../../actions/ui.actions';
import type { AppDispatch } from '../../helpers/store';
import type { ProgressNotification } from '../../reducers/ui.reducers';
import { Icon } from '../icon/icon.component';
import styles from './progress-notifications.module.scss';
import { selectProgressNotifications } from '../../reducers/ui.selectors';

export const TOP_OFFSET = 120;
export const NOTIFICATION_HEIGHT = 60;
/** Milliseconds of a notification's fade once it is hidden; it leaves the list after that. */
export const EXIT_DURATION_MS = 240;

const TYPE_CLASS: Record<ProgressNotification['type'], string> = {
  info: styles.info,
  success: styles.success,
  error: styles.error,
};

interface ProgressNotificationProps {
  notification: ProgressNotification;
  /** The number of visible notifications listed before this one. */
  slot: number;
}

/** One notification in its slot; a finished one goes when tapped, a running one stays. */
function ProgressNotificationView({ notification, slot }: ProgressNotificationProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { id, visible, type, message, icon } = notification;

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => dispatch(removeProgressNotification(id)), EXIT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [dispatch, id, visible]);

  const onTap = () => {
    if (type !== 'info') dispatch(hideProgressNotification(id));
  };
  const classes = [styles.notification, TYPE_CLASS[type] ?? styles.info, visible ? '' : styles.hidden];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={{ top: TOP_OFFSET + slot * NOTIFICATION_HEIGHT }}
      onClick={onTap}
      role="status"
      data-name="progress-notification"
      data-type={type}
    >
      {icon ? <Icon icon={icon} colour="white" height={24} width={24} /> : null}
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/** Each notification's slot: the number of visible ones listed before it. */
function notificationSlots(notifications: readonly ProgressNotification[]): number[] {
  const slots: number[] = [];
  let visibleBefore = 0;
  for (const notification of notifications) {
    slots.push(visibleBefore);
    if (notification.visible) visibleBefore += 1;
  }
  return slots;
}

/** The progress notifications of long jobs, oldest at the top. */
export function ProgressNotificationsContainer() {
  const notifications = useSelector(selectProgressNotifications);
  const slots = notificationSlots(notifications);
  return (
    <>
      {notifications.map((notification, index) => (
        <ProgressNotificationView key={notification.id} notification={notification} slot={slots[index]} />
      ))}
    </>
  );
}
