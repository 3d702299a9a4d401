import { useEffect } from 'react';
import { ButtonIconText, ButtonText } from '../../../../components/button';
import { Layout } from '../layout';
import { LoginGreeting } from '../login-greeting';
import { LoginMode } from '../login-mode';
import styles from './bio-login.module.scss';

export interface BioLoginProps {
  /** Shows the biometric prompt and, once it is passed, signs in. */
  login: () => unknown;
  bioLoginDisplayName?: string;
  fromLogout: boolean;
  /** Unknown until the start-up check has run. */
  hasLegacyBioToken?: boolean;
  switchLoginMode: (mode: LoginMode) => void;
}

/** Sign-in with the token kept behind the phone's biometric prompt. */
export function BioLoginScreen({
  login,
  bioLoginDisplayName,
  fromLogout,
  hasLegacyBioToken,
  switchLoginMode,
}: BioLoginProps) {
  // Someone who has just logged out does not want to be signed straight back in, and while the start-up
  // check has not said whether an older token is left the prompt waits for it.
  useEffect(() => {
    if (!fromLogout && hasLegacyBioToken === false) void login();
  }, [fromLogout, hasLegacyBioToken, login]);

  return (
    <Layout>
      <LoginGreeting displayName={bioLoginDisplayName} />
      <p className={styles.text}>Log in with fingerprint or facial recognition.</p>
      <div className={styles.focalContent}>
        <ButtonIconText
          size="large"
          color="green"
          text="Unlock with biometrics"
          iconName="phricon-fingerprint-standard2"
          iconLeft
          className={styles.loginButton}
          onClick={() => void login()}
          data-name="biologin-bio-button"
          data-testid="login-button"
        />
        <ButtonText
          size="large"
          color="white"
          className={styles.button}
          onClick={() => switchLoginMode(LoginMode.Password)}
          data-name="biologin-password-text"
          data-testid="password-button"
        >
          Use password instead
        </ButtonText>
      </div>
    </Layout>
  );
}
