/*
 * Frames the sign-in screens with the developer menu, an optional logo, the caller's content and a
 * line leading to registration. That link moves within the app through appHistory and does not
 * load a page.
 */
import type { MouseEvent, ReactNode } from 'react';
import { DeveloperMenu } from '../../../../components/developer-menu/developer-menu.component';
import { routes } from '../../../../constants/routes';
import { appHistory } from '../../../../helpers/router';
import { loadImageUrl } from '../../../../helpers/utilities';
import styles from './layout.module.scss';

const LOGO_IMAGE = 'images/Quenby_Logo_Full.png';

export interface LayoutProps {
  /**
   * Leaving it out counts as true, so a caller has to pass false to hide the logo.
   */
  showLogo?: boolean;
  children?: ReactNode;
}

function openRegistration(event: MouseEvent<HTMLAnchorElement>): void {
  // Without this the browser would also follow the href and load a page. The href itself stays, as
  // an anchor without one would lose its link role and keyboard focus.
  event.preventDefault();
  appHistory.push(routes.REGISTRATION);
}

/** The frame of the password, biometric and chooser sign-in screens, with the way to register at its foot. */
export function Layout({ showLogo = true, children }: LayoutProps) {
  return (
    <div className={styles.container}>
      <DeveloperMenu />
      {showLogo ? (
        <img
          className={styles.logo}
          src={loadImageUrl(LOGO_IMAGE)}
          alt="Quenby Life"
          width={239}
          height={56}
        />
      ) : null}
      {children}
      <p className={styles.registerText}>
        I'm new here!{'\u00a0'}
        <a
          className={styles.linkText}
          href={routes.REGISTRATION}
          onClick={openRegistration}
          data-name="login-register-text"
        >
          Register
        </a>
      </p>
    </div>
  );
}
