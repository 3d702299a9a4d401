/*
 * Draws the communications preferences as a popover: a heading with its icon, a description, then
 * the container that holds the settings themselves. The content is built by a plain function call
 * and handed over as a ready element. The popover gets the same route constant that the screen
 * compares with the hash, so opening and showing depend on one value.
 */
import { Icon } from '../../components/icon/icon.component';
import { NotificationSettingsContainer } from '../../components/notification-settings/notification-settings.container';
import { PopoverContainer } from '../../components/popover';
import { translate } from '../../helpers/locale';
import { notificationManagerScreen } from './notifications-manager.screen.const';
import styles from './notifications-manager.module.scss';

function renderAboveTheFold() {
  return (
    <div className={styles.sheet} data-name="notifications-manager">
      <div className={styles.header}>
        <Icon
          icon="bluedot/settings-standard-2.svg"
          iconType="image"
          colour="grey050"
          width={24}
          height={24}
        />
        <h2 className={styles.title}>{translate('NOTIFICATIONS_MANAGER.TITLE')}</h2>
      </div>
      <p className={styles.description}>{translate('NOTIFICATIONS_MANAGER.DESCRIPTION')}</p>
      <NotificationSettingsContainer />
    </div>
  );
}

/** The communications preferences sheet; its chunk is fetched the first time the hash asks for it. */
export function NotificationsManagerSheet() {
  return (
    <PopoverContainer
      href={notificationManagerScreen.ROUTE}
      aboveTheFold={renderAboveTheFold()}
      scrollToTop
    />
  );
}
