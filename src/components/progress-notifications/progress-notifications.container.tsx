import { useSelector } from 'react-redux';
import { selectProgressNotifications } from '../../reducers/ui.selectors';
import { IndividualProgressNotificationContainer } from './individual-progress-notification.container';

/** The progress toasts of long jobs, oldest at the top. */
export function ProgressNotificationsContainer() {
  const progressNotifications = useSelector(selectProgressNotifications);
  let counter = -1;
  return (
    <>
      {progressNotifications.map(({ id, visible, message, type, icon }) => {
        if (visible) counter += 1;
        return (
          <IndividualProgressNotificationContainer
            key={id}
            id={id}
            index={counter}
            visible={visible}
            message={message}
            type={type}
            icon={icon}
          />
        );
      })}
    </>
  );
}
