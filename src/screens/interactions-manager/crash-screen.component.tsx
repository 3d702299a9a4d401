/*
 * Draws a static page that needs nothing but its two callbacks: it reads no store and loads no
 * data, so it can still be shown when the rest of the app has failed. Restarting and opening the
 * website are left to the caller, while the mail address is an ordinary mailto link handled by the
 * platform.
 */
import type { MouseEvent } from 'react';
import iconGreen from './icon-green.svg';
import styles from './interactions-manager.module.scss';

const SUPPORT_EMAIL = 'support@quenby.example';

export interface CrashScreenProps {
  /** Without it there is nothing to restart to, and no restart button. */
  onRestart?: () => void;
  /**
   * Called on each click of the website link, which carries no address of its own.
   */
  onContact: () => void;
}

/** What replaces the whole app once a screen has failed. */
export function CrashScreen({ onRestart, onContact }: CrashScreenProps) {
  const contact = (event: MouseEvent) => {
    // The link's href is "#", so without this a click would also change the page address.
    event.preventDefault();
    onContact();
  };
  return (
    <div className={styles.crashScreen} data-name="crash-screen">
      <img className={`${styles.crashText} ${styles.crashIcon}`} src={iconGreen} alt="" />
      <h1 className={`${styles.crashText} ${styles.crashHeading}`}>Something went wrong.</h1>
      <p className={styles.crashText}>We're sorry, the app has run into a problem and needs to restart.</p>
      <p className={styles.crashText}>
        If this is not the first time you are seeing this message, please contact our Customer Support team at{' '}
        <a className={styles.link} href={`mailto:${SUPPORT_EMAIL}`}>
          {SUPPORT_EMAIL}
        </a>{' '}
        so that we can help to get your app up and running again.
      </p>
      <p className={styles.crashText}>
        For other ways to get in touch, please{' '}
        <a className={styles.link} href="#" onClick={contact} data-name="crash-contact">
          visit our website
        </a>
        .
      </p>
      {onRestart ? (
        <div className={styles.crashText}>
          <button
            type="button"
            className={styles.refreshButton}
            onClick={onRestart}
            data-name="crash-restart"
          >
            Restart the app
          </button>
        </div>
      ) : null}
    </div>
  );
}
