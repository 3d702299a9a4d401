import { useSelector } from 'react-redux';
import type { ProgressNotification } from '../../reducers/ui.reducers';
import { selectProgressNotifications } from '../../reducers/ui.selectors';
import { IndividualProgressNotificationContainer } from './individual-progress-notification.container';

/** The list's counter for each record: -1 before the first visible one, up by one at each visible one. */
function slotCounters(records: readonly ProgressNotification[]): number[] {
  const counters: number[] = [];
  let counter = -1;
  for (const { visible } of records) {
    if (visible) counter += 1;
    counters.push(counter);
  }
  return counters;
}

/** The progress toasts of long jobs, oldest at the top. */
export function ProgressNotificationsContainer() {
  const progressNotifications = useSelector(selectProgressNotifications);
  const counters = slotCounters(progressNotifications);
  return (
    <>
      {progressNotifications.map(({ id, visible, message, type, icon }, position) => (
        <IndividualProgressNotificationContainer
          key={id}
          id={id}
          index={counters[position]}
          visible={visible}
          message={message}
          type={type}
          icon={icon}
        />
      ))}
    </>
  );
}
