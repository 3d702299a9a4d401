/*
 * Draws the e-mail and password form and passes what was typed to the login callback. The e-mail
 * belongs to the parent and the password to this component, so leaving the screen loses the
 * password but not the e-mail. Submitting empties the password field and then calls login; other
 * ways in call switchLoginMode or push a route. On mounting, the stored auto-login choice is
 * switched off to match the unticked box.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { GateForm } from '../../../../components/gate-form/gate-form.component';
import { ButtonIconText, ButtonText } from '../../../../components/button';
import { BorderedInput } from '../../../../components/input/bordered-input.component';
import { BorderedPasswordInput } from '../../../../components/input/bordered-password-input.component';
import { CheckboxContainer } from '../../../../components/input/checkbox.container';
import { NHSLoginButton } from '../../../../components/nhs-login-button/nhs-login-button.component';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { appHistory } from '../../../../helpers/router';
import { isValidEmail } from '../../../../helpers/validation';
import type { LoginFunction } from '../../../../reducers/auth.reducers';
import { Layout } from '../layout';
import { LoginGreeting } from '../login-greeting';
import { LoginMode } from '../login-mode';
import styles from './password-login.module.scss';

export interface PasswordLoginProps {
  email: string;
  setEmail: (email: string) => void;
  switchLoginMode: (mode: LoginMode) => void;
  /**
   * Undefined is treated like false: the checks below compare with true.
   */
  hasLegacyBioToken?: boolean;
  areBiometricsEnabled: boolean;
  lastLoggedInDisplayName?: string;
  lastLoggedInEmail?: string;
  /**
   * The parent login screen publishes this for the e-mail currently entered, so it can flip while
   * the user types.
   */
  isPinAvailable: boolean;
  // Read by the login pipeline once signed in, not here.
  login_destination?: string;
  login_callback?: LoginFunction;
  setAutoLoginEnabled: (enabled: boolean) => void;
  /**
   * The result is ignored here; a failed sign-in reaches the user through the store, where the
   * parent login screen reads it.
   */
  login: (username: string, password: string) => unknown;
}

/** The one other way in that the password screen offers: PIN before biometrics, or none. */
export function renderAdditionalMethods(
  isPinAvailable: boolean,
  areBiometricsEnabled: boolean,
  switchLoginMode: (mode: LoginMode) => void,
  hasLegacyBioToken?: boolean,
): ReactNode {
  // Checked first and without regard to the older token. With all three flags true the PIN is
  // offered; with the PIN flag false and the other two true, nothing is.
  if (isPinAvailable) {
    return (
      <ButtonIconText
        size="large"
        color="green"
        text={translate('LOGIN.CHANGE_TO_PIN')}
        iconName="phricon-pin-standard2"
        iconLeft
        className={styles.button}
        onClick={() => switchLoginMode(LoginMode.Pin)}
        data-name="pinlogin-button"
      />
    );
  }
  // Biometrics of the older kind must be set up again after one password sign-in.
  if (areBiometricsEnabled && hasLegacyBioToken !== true) {
    return (
      <ButtonIconText
        size="large"
        color="green"
        text={translate('LOGIN.CHANGE_TO_BIO')}
        iconName="phricon-fingerprint-standard2"
        iconLeft
        className={styles.button}
        onClick={() => switchLoginMode(LoginMode.Bio)}
        data-name="biologin-bio-button"
      />
    );
  }
  // React draws nothing for null, so the caller can place the result in its markup without a
  // check.
  return null;
}

/**
 * The link keeps a real href, so the browser's own navigation has to be stopped; otherwise the
 * page would load anew instead of the router changing the route in place.
 */
function openForgottenPassword(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  appHistory.push(routes.FORGOTTEN_PASSWORD);
}

/** Sign-in with e-mail and password. */
export function LoginScreen({
  email,
  setEmail,
  switchLoginMode,
  hasLegacyBioToken,
  areBiometricsEnabled,
  lastLoggedInDisplayName,
  isPinAvailable,
  setAutoLoginEnabled,
  login,
}: PasswordLoginProps) {
  // Kept in local state alone, so it starts empty each time the screen is mounted.
  const [password, setPassword] = useState('');

  // The box starts unticked on every showing, so the stored choice must start off too: otherwise a
  // choice left on from an earlier showing would remember this sign-in without the user asking.
  useEffect(() => {
    // Runs on mounting and again if the callback's identity changes. The callback must therefore
    // stay the same between redraws, or a box the user has ticked would be stored as off by the
    // next redraw.
    setAutoLoginEnabled(false);
  }, [setAutoLoginEnabled]);

  // Nothing is validated before sending: a malformed e-mail just marks its field, and two empty
  // fields lead to login('', '').
  const submit = () => {
    // Holds the value of this render, so typing "pa ss" sends "pa ss" although the field is
    // already being emptied.
    const typed = password;
    // The password is not kept once it is on its way.
    setPassword('');
    void login(email, typed);
  };

  // Decides both the prompt and the logo: with an older token the screen asks for the password
  // under its own prompt and leaves the logo out.
  const legacyBio = hasLegacyBioToken === true;
  return (
    <Layout showLogo={!legacyBio}>
      <LoginGreeting displayName={lastLoggedInDisplayName} />
      <p className={styles.signIn}>{translate(legacyBio ? 'LOGIN.LEGACY_BIO_PROMPT' : 'LOGIN.SIGN_IN')}</p>
      {/* A form: Enter in either field signs in as Continue does, and the phone's keyboard offers Go. */}
      <GateForm onSubmit={submit}>
        <div className={styles.inputWrapper}>
          <BorderedInput
            label={translate('LOGIN.USERNAME_LABEL')}
            type="email"
            density="roomy"
            value={email}
            onChange={setEmail}
            isError={!isValidEmail(email)}
            data-name="login-email-textbox"
          />
          <BorderedPasswordInput
            label={translate('LOGIN.PASSWORD_LABEL')}
            density="cozy"
            value={password}
            onChange={setPassword}
            data-name="login-password-textbox"
          />
          <div className={styles.rememberForgot}>
            <CheckboxContainer
              labelText={translate('LOGIN.SAVE_DETAILS')}
              checkboxLeft
              keepTextWithCheckbox
              onValueChanged={setAutoLoginEnabled}
              data-name="login-remember-check"
            />
            <a
              className={styles.forgotText}
              href={routes.FORGOTTEN_PASSWORD}
              onClick={openForgottenPassword}
              data-name="login-forgot-text"
            >
              {translate('LOGIN.RECOVER_PASSWORD')}
            </a>
          </div>
        </div>
        <div className={styles.buttonsContainer}>
          <ButtonText
            size="large"
            color="green"
            className={styles.button}
            submits
            data-name="login-continue-button"
          >
            {translate('CONTINUE')}
          </ButtonText>
          {renderAdditionalMethods(isPinAvailable, areBiometricsEnabled, switchLoginMode, hasLegacyBioToken)}
          <div className={styles.nhsButtonContainer}>
            <NHSLoginButton />
          </div>
        </div>
      </GateForm>
    </Layout>
  );
}
