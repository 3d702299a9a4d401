/*
 * Fetches the communications preferences, merges them with the choices stored under the
 * notification section, and draws an error, a spinner, the list or nothing. The merge runs during
 * render and only reads; the effect that follows stores the defaults it listed and dispatches one
 * save for the whole batch. The list is drawn from the merged settings, so a default shows in its
 * switch without waiting for that save.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { saveProfileSettings } from '../../actions/profile-settings.actions';
import { useCommsPrefs } from '../../api/comms-preferences';
import { translate } from '../../helpers/locale';
import { profileSetting } from '../../helpers/profile-setting';
import type { AppDispatch } from '../../helpers/store';
import { isViewingOwnProfile } from '../../reducers/user.selectors';
import { Icon } from '../icon/icon.component';
import { LoadSpinner } from '../loadspinner';
import { notificationSettingSectionIdentifier } from './notification-manager.consts';
import { NotificationSettingsList } from './notification-settings.component';
import { mapNotificationSettings } from './notification-settings.map';
import styles from './notification-settings.module.scss';

/**
 * Two arguments read a setting; the effect below passes a third to write one.
 */
const storedSetting = (settingKey: string) =>
  profileSetting(notificationSettingSectionIdentifier, settingKey);

/** The offered preferences with the user's choices: loading, a failure, or the list. */
export function NotificationSettingsContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const viewingOwnProfile = useSelector(isViewingOwnProfile);
  const { loading, error, data } = useCommsPrefs();

  // Once per reply: the stored choices as they were when the reply came.
  const mapped = useMemo(() => (data ? mapNotificationSettings(data, storedSetting) : undefined), [data]);

  useEffect(() => {
    // The defaults are the user's own settings: never written while someone else's profile is on view.
    if (!mapped || !viewingOwnProfile || mapped.defaults.length === 0) return;
    // Every value is stored before the single dispatch, because the save is given only the
    // section's name and not the values.
    for (const { settingKey, value } of mapped.defaults) {
      profileSetting(notificationSettingSectionIdentifier, settingKey, value);
    }
    dispatch(saveProfileSettings(notificationSettingSectionIdentifier));
  }, [mapped, viewingOwnProfile, dispatch]);

  if (error) {
    return (
      <div className={styles.error} role="alert" data-name="comms-preferences-error">
        <Icon icon="phricon-warning-standard2" iconName="phricon" colour="grey075" width={48} height={48} />
        <p>{translate('NOTIFICATIONS_MANAGER.ERROR')}</p>
      </div>
    );
  }
  // The spinner needs both loading and no data, so a reload with a reply in hand keeps the list on
  // screen.
  if (loading && !data) return <LoadSpinner />;
  // A finished query with a null reply is neither loading nor failed, and draws nothing.
  if (!mapped) return null;
  return <NotificationSettingsList settings={mapped.settings} viewingOwnProfile={viewingOwnProfile} />;
}
