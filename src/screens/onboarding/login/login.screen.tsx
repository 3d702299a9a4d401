import { useEffect, useRef, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { loginFailureClear, setIsPinLoginAvailable } from '../../../actions/auth.actions';
import { loginFailurePhrase } from '../../../actions/session.actions';
import { SimpleDialog } from '../../../components/modals/simple-dialog';
import { getPinList, userIsInPinList, type PinListEntry } from '../../../helpers/device';
import { translate } from '../../../helpers/locale';
import type { RootState } from '../../../helpers/store';
import { LoginModeSwitch } from './login.component';
import { LoginMode } from './login-mode';
import { getLastLoggedInEmail, getLoginFailure } from '../../../reducers/auth.selectors';
import { selectBiometricsEnabled, selectHasLegacyBioToken } from '../../../reducers/device.selectors';

/** How "/login" was reached, as the navigation state says ("logout", "resetpassword" ...). */
function sourceOf(locationState: unknown): string | undefined {
  if (typeof locationState !== 'object' || locationState === null) return undefined;
  const { source } = locationState as { source?: unknown };
  return typeof source === 'string' ? source : undefined;
}

/** The mode a fresh showing of the login screen starts in. */
export function getLoginMode(
  biometricsEnabled: boolean | undefined,
  pinAvailable: boolean,
  hasLegacyBioToken: boolean | undefined,
  locationState?: unknown,
): LoginMode {
  // An older biometric token is replaced after a password sign-in; after a reset the new password is wanted.
  if (hasLegacyBioToken === true || sourceOf(locationState) === 'resetpassword') return LoginMode.Password;
  if (biometricsEnabled === true) return LoginMode.Bio;
  if (pinAvailable) return LoginMode.Pin;
  return LoginMode.Password;
}

/** The failure dialog's text (markup of our own phrases) for a failure kind. */
export function loginFailureText(kind: string | undefined): string {
  return translate(loginFailurePhrase(kind));
}

const mapStateToProps = (state: RootState) => ({
  biometricsEnabled: selectBiometricsEnabled(state),
  hasLegacyBioToken: selectHasLegacyBioToken(state),
  lastLoggedInEmail: getLastLoggedInEmail(state),
  loginFailure: getLoginFailure(state),
});

const mapDispatchToProps = { setIsPinLoginAvailable, loginFailureClear };

const connector = connect(mapStateToProps, mapDispatchToProps);

interface LoginScreenOwnProps {
  /** The router's location; its state may say how "/login" was reached. */
  location?: { state?: unknown };
}

export type LoginScreenProps = ConnectedProps<typeof connector> & LoginScreenOwnProps;

/** "/login": keeps the e-mail and the sign-in mode, and shows why the last sign-in failed. */
function LoginScreenView({
  biometricsEnabled,
  hasLegacyBioToken,
  lastLoggedInEmail,
  loginFailure,
  setIsPinLoginAvailable: publishPinAvailable,
  loginFailureClear: clearFailure,
  location,
}: LoginScreenProps) {
  const [email, setEmail] = useState(() => lastLoggedInEmail ?? '');
  const [loginMode, setLoginMode] = useState(LoginMode.Password);
  const [pinList, setPinList] = useState<readonly PinListEntry[]>([]);
  const locationState = location?.state;

  // What a read of the PIN list finds is judged by the e-mail and settings at the time it completes.
  const current = useRef({ email, biometricsEnabled, locationState });
  useEffect(() => {
    current.current = { email, biometricsEnabled, locationState };
  });

  useEffect(() => {
    let wanted = true;
    void getPinList().then((list) => {
      // Gone, or overtaken by a read for a newer legacy-token flag.
      if (!wanted) return;
      const now = current.current;
      setPinList(list);
      setLoginMode(
        getLoginMode(
          now.biometricsEnabled,
          userIsInPinList(list, now.email),
          hasLegacyBioToken,
          now.locationState,
        ),
      );
    });
    return () => {
      wanted = false;
    };
  }, [hasLegacyBioToken]);

  useEffect(() => {
    publishPinAvailable(userIsInPinList(pinList, email));
  }, [email, pinList, publishPinAvailable]);

  return (
    <>
      {loginFailure ? (
        <SimpleDialog
          title={translate('LOGIN.ERROR_TITLE')}
          body={loginFailureText(loginFailure)}
          on_close={() => clearFailure()}
        />
      ) : null}
      <main data-name="login-screen">
        <LoginModeSwitch
          navigationSource={sourceOf(locationState)}
          loginMode={loginMode}
          email={email}
          setEmail={setEmail}
          switchLoginMode={setLoginMode}
          hasLegacyBioToken={hasLegacyBioToken}
        />
      </main>
    </>
  );
}

export const LoginScreen = connector(LoginScreenView);
