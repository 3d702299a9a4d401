import { useCallback, useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { hideProgressNotification, removeProgressNotification } from '../../actions/ui.actions';
import type { AppDispatch, RootState } from '../../helpers/store';
import type { ProgressNotification } from '../../reducers/ui.reducers';
import { selectProgressNotifications } from '../../reducers/ui.selectors';
import { IndividualProgressNotificationComponent } from './individual-progress-notification.component';

export interface IndividualProgressNotificationContainerProps {
  id: string;
  /** Visible records before this one, less one for a hidden record (the list's counter). */
  index: number;
  visible: boolean;
  message: string;
  type: ProgressNotification['type'];
  icon?: string;
  /** Milliseconds of every enter, exit, slide and colour change. */
  duration?: number;
}

/** One toast joined to the store: a tap hides a finished one, the end of its exit removes it. */
export function IndividualProgressNotificationContainer({
  id,
  index,
  visible,
  message,
  type,
  icon,
  duration = 240,
}: IndividualProgressNotificationContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const listed = useCallback(
    () => selectProgressNotifications(store.getState()).some((record) => record.id === id),
    [store, id],
  );
  const hideNotification = useCallback(() => {
    if (type !== 'info') dispatch(hideProgressNotification(id));
  }, [dispatch, id, type]);
  // The record may have gone meanwhile (all popups cleared): then there is nothing to remove.
  const removeNotification = useCallback(() => {
    if (listed()) dispatch(removeProgressNotification(id));
  }, [dispatch, id, listed]);

  // A record hidden before its toast was ever drawn has no exit to end, so it would stay listed for
  // ever, invisible: it goes at once.
  const hiddenAtFirstDraw = !visible;
  useEffect(() => {
    if (hiddenAtFirstDraw) removeNotification();
    // Only the first draw counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IndividualProgressNotificationComponent
      index={visible ? index : index + 1}
      visible={visible}
      duration={duration}
      message={message}
      type={type}
      icon={icon}
      hideNotification={hideNotification}
      removeNotification={removeNotification}
    />
  );
}
