import { useId, type ReactNode } from 'react';
import { routes } from '../../constants/routes';
import { appHistory } from '../../helpers/app-history';
import { translate } from '../../helpers/locale';
import { loadImageUrl } from '../../helpers/utilities';
import styles from './authentication.module.scss';

// What the authentication pages share: the page, its header, a labelled field and the round submit button.

/** One step back; to the login screen when the page is the first the app showed. */
function goBack(): void {
  if (appHistory.index > 0) appHistory.goBack();
  else appHistory.push(routes.LOGIN);
}

/** The back arrow and the logo. */
export function AuthenticationPageHeader() {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.backButton}
        aria-label={translate('AUTHENTICATION.GO_BACK')}
        data-name="authentication-back"
        onClick={goBack}
      >
        <span className="phricon phricon-back-action2" aria-hidden="true" />
      </button>
      <div className={styles.logoBox}>
        <img
          className={styles.logo}
          src={loadImageUrl('images/Quenby_Logo_Full.png')}
          alt={translate('AUTHENTICATION.QUENBY_LIFE')}
        />
      </div>
    </header>
  );
}

export function AuthenticationPage({ dataName, children }: { dataName: string; children: ReactNode }) {
  return (
    <main className={styles.page} data-name={dataName}>
      {children}
    </main>
  );
}

/** A field under its label; the label names the input given the id. */
export function AuthenticationField({
  label,
  children,
}: {
  label: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.labelText} htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

export function AuthenticationSubmit({
  onClick,
  disabled,
  dataName,
}: {
  onClick: () => void;
  disabled?: boolean;
  dataName: string;
}) {
  return (
    <div className={styles.submitRow}>
      <button
        type="button"
        className={styles.submit}
        aria-label={translate('AUTHENTICATION.SUBMIT')}
        data-name={dataName}
        disabled={disabled}
        onClick={onClick}
      >
        <span className="phricon phricon-arrow-standard3" aria-hidden="true" />
      </button>
    </div>
  );
}
