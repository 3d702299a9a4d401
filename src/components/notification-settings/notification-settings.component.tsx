import { useDispatch } from 'react-redux';
import { saveProfileSettings } from '../../actions/profile-settings.actions';
import type { CommsPreference } from '../../api/comms-preferences';
import { translate } from '../../helpers/locale';
import { profileSetting } from '../../helpers/profile-setting';
import type { AppDispatch } from '../../helpers/store';
import { stringToBoolean } from '../../helpers/string-to-boolean';
import { Icon } from '../icon/icon.component';
import { ToggleSwitchContainer } from '../toggle-switch';
import { notificationSettingSectionIdentifier } from './notification-manager.consts';
import { channelsOf, settingKeyOf } from './notification-settings.map';
import styles from './notification-settings.module.scss';

const optionText = (key: string, part: 'TITLE' | 'DESCRIPTION') =>
  translate(`NOTIFICATIONS_MANAGER.OPTIONS.${key.toUpperCase()}.${part}`);

/** One preference: its icon, texts and a switch for each channel the service offers it by. */
function NotificationSettingElement({ setting }: { setting: CommsPreference }) {
  const dispatch = useDispatch<AppDispatch>();
  const title = optionText(setting.key, 'TITLE');

  // The switch's position is the user's from the tap on: it is stored here, and the server hears of it.
  const handleToggle = (channel: string, on: boolean) => {
    profileSetting(notificationSettingSectionIdentifier, settingKeyOf(setting.key, channel), on);
    dispatch(saveProfileSettings(notificationSettingSectionIdentifier));
  };

  const renderSwitches = () =>
    channelsOf(setting)
      .filter((channel) => setting.optionsAvailable?.[channel] === true)
      .map((channel) => {
        const label = translate(`NOTIFICATIONS_MANAGER.TYPES.${channel}`);
        return (
          <div key={channel} className={styles.channel} data-name={`comms-${setting.key}-${channel}`}>
            <span className={styles.channelLabel}>{label}</span>
            <ToggleSwitchContainer
              id={channel}
              isOn={stringToBoolean(setting.values?.[channel]) === true}
              onChange={handleToggle}
              activeText=""
              disabledText=""
              label={`${title}: ${label}`}
            />
          </div>
        );
      });

  return (
    <div className={styles.setting}>
      <div className={styles.heading}>
        {setting.icon ? <Icon icon={setting.icon} colour="green" width={32} height={32} /> : null}
        <h3 className={styles.title}>{title}</h3>
      </div>
      <p className={styles.description}>{optionText(setting.key, 'DESCRIPTION')}</p>
      {renderSwitches()}
    </div>
  );
}

export interface NotificationSettingsListProps {
  settings: CommsPreference[];
  viewingOwnProfile: boolean;
}

/** The preferences, or while someone else's profile is on view, a notice that they cannot be changed. */
export function NotificationSettingsList({ settings, viewingOwnProfile }: NotificationSettingsListProps) {
  if (!viewingOwnProfile) {
    return (
      <div className={styles.notice} data-name="comms-viewing-other-profile">
        <Icon icon="lock-standard3" width={32} height={32} colour="grey075" />
        <p>{translate('NOTIFICATIONS_MANAGER.VIEWING_OTHER_PROFILE')}</p>
      </div>
    );
  }
  return (
    <ul className={styles.list} data-name="comms-preferences-list">
      {settings.map((setting, index) =>
        setting.key === '' ? null : (
          // Items are told apart by position: the server may send a key twice.
          <li key={index} className={styles.item}>
            <NotificationSettingElement setting={setting} />
          </li>
        ),
      )}
    </ul>
  );
}
