import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { removeListedNotification } from '../../actions/notification.actions';
import { log } from '../../helpers/log';
import {
  goToNotification,
  PHRNotificationStatus,
  reportNotificationStatus,
} from '../../helpers/notification-routing';
import type { AppDispatch } from '../../helpers/store';
import { messageOf } from '../../helpers/values';
import type { PHRNotification } from '../../reducers/notification.reducers';
import {
  getAvatarProfileId,
  getIconColour,
  getIconPerCategory,
  getIconTypePerCategory,
  getTextPerCategory,
  getTitlePerCategory,
  getVagueTime,
  isDismissedOnTap,
} from './notification-categories';
import { NotificationItem } from './notification-item.component';
import { takeHint } from './notification-hint';

const COLLAPSE_MS = 400;
const REMOVE_MS = 1200;
const NOTIFICATION_SLIDE = 1;

export interface NotificationItemContainerProps {
  notification: PHRNotification;
  hintCategory?: string;
  hasBorder?: boolean;
}

/** A notification row: what it shows by kind, and its tap, swipe and dismissal. */
export function NotificationItemContainer({
  notification,
  hintCategory = 'ACTIVITY',
  hasBorder = true,
}: NotificationItemContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [index, setIndex] = useState(NOTIFICATION_SLIDE);
  const [dismissed, setDismissed] = useState(false);
  // Read once as the row is made: rows are made in list order, so the first row of the first list takes it.
  const [animatedHint] = useState(() => (hintCategory ? takeHint(hintCategory) : false));
  const collapseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const dismissing = useRef(false);
  const id = notification.id;

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  // The removal outlives the row on purpose: a tapped survey closes the panel and must still go. It asks
  // the server only while the notification is still listed.
  const dismissNotification = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    collapseTimer.current = setTimeout(() => setDismissed(true), COLLAPSE_MS);
    setTimeout(() => void dispatch(removeListedNotification(id)), REMOVE_MS);
  }, [dispatch, id]);

  const swipeToDismiss = useCallback(
    (next: number) => {
      setIndex(next);
      reportNotificationStatus(id, PHRNotificationStatus.DISMISSED_IN_APP);
      if (next !== NOTIFICATION_SLIDE) dismissNotification();
    },
    [dismissNotification, id],
  );

  const onClick = useCallback(() => {
    reportNotificationStatus(id, PHRNotificationStatus.READ);
    goToNotification(notification).catch((error: unknown) =>
      log.warn('The notification could not be opened', messageOf(error)),
    );
    if (isDismissedOnTap(notification)) dismissNotification();
  }, [dismissNotification, id, notification]);

  return (
    <NotificationItem
      icon={getIconPerCategory(notification)}
      iconType={getIconTypePerCategory(notification)}
      iconColour={getIconColour(notification)}
      avatarProfileId={getAvatarProfileId(notification)}
      title={getTitlePerCategory(notification)}
      text={getTextPerCategory(notification)}
      dateStart={getVagueTime(notification.datestart)}
      index={index}
      dismissed={dismissed}
      animated={animatedHint}
      hasBorder={hasBorder}
      swiped={swipeToDismiss}
      onClick={onClick}
    />
  );
}
