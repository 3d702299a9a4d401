/*
 * Turns a constant table into buttons: each entry's view is appended to the legacy route and
 * handed to NavigatorContainer, whose render callback passes back the navigate function that the
 * button runs on click. The component takes no props and keeps no state of its own.
 */
import { routes } from '../../constants/routes';
import { translate } from '../../helpers/locale';
import { loadImageUrl } from '../../helpers/utilities';
import { ButtonText } from '../button';
import { NavigatorContainer } from '../navigator';
import styles from './panel.module.scss';

/**
 * Each entry is read by position as phrase key, legacy view and short name, so the order matters.
 * The name serves both as the React key and as the end of the button's data-name, so it must stay
 * unique: 'gp' gives "no-activity-gp".
 */
const SUGGESTIONS = [
  ['HEADER.ACTIVITY.MEDICATION_REMINDER', '#views/drugadmindiary.html?p=medicationreminders', 'medication'],
  ['HEADER.ACTIVITY.ADD_VACCINATION', '#views/vaccination.html?p=vaccinations', 'vaccination'],
  ['HEADER.ACTIVITY.BOOK_GP', '#views/gprecordhome.html?dest=appointments', 'gp'],
] as const;

/** The activity panel without notifications: a picture and three things to start. */
export function NoActivity() {
  return (
    <div className={styles.content} data-name="no-activity">
      <div className={styles.padding} />
      <div className={`${styles.staticContent} ${styles.notificationsEmptyContainer}`}>
        <img src={loadImageUrl('images/bluedot/no-activity.svg')} alt="" />
        <p className={styles.notificationsEmptyText}>
          {translate('HEADER.ACTIVITY.NO_NEW_ACTIVITY')}
          <br />
          {translate('HEADER.ACTIVITY.START_NEW_ACTIVITY')}
        </p>
        {SUGGESTIONS.map(([label, view, name]) => (
          <NavigatorContainer
            key={name}
            href={routes.LEGACY + view}
            render={(_url, navigate) => (
              <ButtonText
                className={styles.notificationsEmptyButton}
                data-name={`no-activity-${name}`}
                onClick={navigate}
              >
                {translate(label)}
              </ButtonText>
            )}
          />
        ))}
      </div>
      <div className={styles.padding} />
    </div>
  );
}
