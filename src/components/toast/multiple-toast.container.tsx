import { connect, type ConnectedProps } from 'react-redux';
import { profileSetting } from '../../helpers/profile-setting';
import type { RootState } from '../../helpers/store';
import { stringToBoolean } from '../../helpers/string-to-boolean';
import type { ToastItem } from '../../reducers/ui.reducers';
import { TOAST_SETTINGS_SECTION } from './individual-toast.component';
import { IndividualToastContainer } from './individual-toast.container';
import { getToastNotifications } from '../../reducers/ui.selectors';

/** True once the user has chosen "Don't tell me again." for the entry's key. */
function isSilenced(entry: Pick<ToastItem, 'dontTellMe'>): boolean {
  return stringToBoolean(profileSetting(TOAST_SETTINGS_SECTION, entry.dontTellMe)) === true;
}

const connector = connect((state: RootState) => ({ ToastNotifications: getToastNotifications(state) }));

type ToastListProps = ConnectedProps<typeof connector>;

/** Every toast of the store that the user has not silenced, oldest first, so the newest lies on top. */
function ToastList({ ToastNotifications }: ToastListProps) {
  return (
    <>
      {ToastNotifications.filter((entry) => !isSilenced(entry)).map((entry) => (
        <IndividualToastContainer key={entry.id} {...entry} />
      ))}
    </>
  );
}

export const ToastNotificationsContainer = connector(ToastList);
