/*
 * Picks the sign-in screen for the mode its caller holds and hands each screen just the inputs it
 * uses. It keeps no state: a screen asks for another mode through switchLoginMode or changes the
 * e-mail through setEmail, and the caller draws again with the new values.
 */
import { useEffect } from 'react';
import { BioLoginScreen } from './bio-login/bio-login.screen';
import { LoginMode } from './login-mode';
import { OtherLoginScreen } from './other-logins/other-login.component';
import { PasswordLoginScreen } from './password-login/password-login.screen';
import { PinLoginScreen } from './pin-login/pin-login.screen';
import { log } from '../../../helpers/log';

export interface LoginModeSwitchProps {
  email: string;
  setEmail: (email: string) => void;
  loginMode: LoginMode;
  switchLoginMode: (mode: LoginMode) => void;
  /** How "/login" was reached ("logout", "resetpassword" ...), when the route said. */
  navigationSource?: string;
  /** Unknown until the start-up check has run. */
  hasLegacyBioToken?: boolean;
}

function isPasswordMode(mode: LoginMode): boolean {
  // Defined by exclusion to match the default branch of the switch below, so Unknown counts as
  // password. A mode that gets its own case there must be excluded here too, or it would be logged
  // as the password screen.
  return mode !== LoginMode.Bio && mode !== LoginMode.Pin && mode !== LoginMode.Other;
}

/** Shows the sign-in screen of the current mode. */
export function LoginModeSwitch({
  email,
  setEmail,
  loginMode,
  switchLoginMode,
  navigationSource,
  hasLegacyBioToken,
}: LoginModeSwitchProps) {
  const fromLogout = navigationSource === 'logout';
  const password = isPasswordMode(loginMode);

  // Depends on the boolean and not on the mode, so going from Unknown to Password logs nothing
  // more, while going to Pin and back logs again.
  useEffect(() => {
    if (password) log.info('Heading to password login');
  }, [password]);

  switch (loginMode) {
    case LoginMode.Bio:
      return (
        <BioLoginScreen
          hasLegacyBioToken={hasLegacyBioToken}
          switchLoginMode={switchLoginMode}
          fromLogout={fromLogout}
        />
      );
    case LoginMode.Pin:
      return <PinLoginScreen switchLoginMode={switchLoginMode} fromLogout={fromLogout} email={email} />;
    case LoginMode.Other:
      return <OtherLoginScreen switchLoginMode={switchLoginMode} />;
    default:
      return (
        <PasswordLoginScreen
          hasLegacyBioToken={hasLegacyBioToken}
          switchLoginMode={switchLoginMode}
          email={email}
          setEmail={setEmail}
        />
      );
  }
}
