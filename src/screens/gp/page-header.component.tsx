/*
 * Renders the top strip of the GP registration page, whose back control runs the caller's handler
 * or else opens the GP home route on the same history object the GP router listens to.
 */
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { translate } from '../../helpers/locale';
import { loadImageUrl } from '../../helpers/utilities';
import styles from './gp.module.scss';

export interface PageHeaderProps {
  /**
   * RegisterPage passes nothing here, so its back button falls to toGpHome.
   */
  prevClick?: () => void;
}

/**
 * Pushes a new entry instead of stepping back, so the page being left stays behind GP home in the
 * history.
 */
function toGpHome(): void {
  appHistory.push(routes.GP_HOME);
}

/** The back button, the logo, and an empty twin of the back button that keeps the logo centred. */
export function PageHeader({ prevClick = toGpHome }: PageHeaderProps) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={translate('AUTHENTICATION.GO_BACK')}
        data-name="gp-register-back"
        onClick={prevClick}
      >
        <span className={`phricon phricon-back-action2 ${styles.backButtonIcon}`} aria-hidden="true" />
      </button>
      <div className={styles.logoContainer}>
        <img
          className={styles.logo}
          src={loadImageUrl('images/Quenby_Logo_Full.png')}
          alt={translate('AUTHENTICATION.QUENBY_LIFE')}
        />
      </div>
      <button type="button" className={styles.backButton} aria-hidden="true" tabIndex={-1} />
    </div>
  );
}
