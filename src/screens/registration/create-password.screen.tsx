/*
 * Draws the form that sets a password for a new account and hands it to the next step of the login
 * pipeline. The e-mail and the accepted terms and privacy versions arrive in the router's location
 * state, are narrowed once by signUpStateOf and then stay fixed, while both password fields live
 * in local state. A render derives `enabled` from all of these, and submitting the form passes the
 * four values to nextLoginFunction through useSubmit. RegistrationErrorDialog reads the failure
 * from the store, so the submit handler passes it nothing.
 */
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useSubmit } from '../../api/use-submit';
import { nextLoginFunction } from '../../actions/login-pipeline.actions';
import { ButtonText } from '../../components/button';
import { GateForm } from '../../components/gate-form/gate-form.component';
import { BorderedPasswordInput } from '../../components/input/bordered-password-input.component';
import { PasswordComplexity } from '../../components/password-complexity/password-complexity.component';
import { translate } from '../../helpers/locale';
import { loadImageUrl } from '../../helpers/utilities';
import { isValidEmail, isValidPassword } from '../../helpers/validation';
import { isRecord } from '../../helpers/values';
import { Layout } from '../onboarding/onboarding-step-layout/onboarding-step-layout.component';
import { RegistrationErrorDialog } from './registration-error.dialog';
import styles from './create-password.module.scss';

export const REGISTRATION_LOGO = 'images/create-password/qby-logo.svg';

interface SignUpState {
  email: string;
  /**
   * Left as `unknown` because the screen only forwards the two versions and never looks inside
   * them.
   */
  terms: unknown;
  privacy: unknown;
}

/**
 * Location state is untyped and can be missing altogether, so anything but a record is treated as
 * empty. A missing or non-string e-mail becomes an empty string, which keeps `email` a string for
 * the validator and the markup.
 */
function signUpStateOf(state: unknown): SignUpState {
  const held = isRecord(state) ? state : {};
  return {
    email: typeof held.email === 'string' ? held.email : '',
    terms: held.terms,
    privacy: held.privacy,
  };
}

/** NHS-login sign-up: the password of the new account for the e-mail NHS login gave. */
export function CreatePasswordScreen() {
  const location = useLocation();
  // Read once: the sign-up's e-mail and accepted versions hold for the screen's lifetime.
  const [signUp] = useState(() => signUpStateOf(location.state));
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  // The tap takes the sign-up's last step: a second one before it settles must not run whatever is next.
  const creation = useSubmit(() => nextLoginFunction(signUp.email, password, signUp.terms, signUp.privacy));
  const creating = creation.pending;

  // Equal fields are not enough. With "abc1" and "abc" the comparison already fails; with "abc1"
  // in both, isValidPassword still has to accept it, and so does isValidEmail for an address the
  // user cannot edit here.
  const enabled =
    !creating && password === retyped && isValidEmail(signUp.email) && isValidPassword(password);
  const body = (
    <div className={styles.body}>
      <img
        className={styles.logo}
        src={loadImageUrl(REGISTRATION_LOGO)}
        alt="Quenby Life"
        width={96}
        height={80}
      />
      <h1 className={styles.title}>{translate('REGISTRATION.CREATE_PASSWORD_TEXT')}</h1>
      <p className={styles.subtitle}>
        {translate('REGISTRATION.CREATE_PASSWORD_TEXT_SECONDARY')}
        <strong data-name="create-password-email">{signUp.email}</strong>
      </p>
      <BorderedPasswordInput
        label="Password"
        density="roomy"
        value={password}
        onChange={setPassword}
        isError={!isValidPassword(password)}
        data-name="create-password-textbox"
      />
      <p className={styles.required}>* Required</p>
      <BorderedPasswordInput
        label="Re-type password"
        density="compact"
        value={retyped}
        onChange={setRetyped}
        isError={password !== retyped}
        errorText="Passwords don't match."
        data-name="create-retype-textbox"
      />
      <p className={styles.required}>* Required</p>
      <PasswordComplexity inputText={password} />
      <RegistrationErrorDialog />
    </div>
  );
  // It has no click handler: the submission runs through GateForm's onSubmit below. The key is
  // needed because the button is passed to Layout inside an array.
  const button = (
    <ButtonText
      key="create"
      color="green"
      size="dynamic"
      disabled={!enabled}
      data-name="create-create-button"
      submits
    >
      Create account
    </ButtonText>
  );
  return (
    <main className={styles.screen} data-name="create-password-screen">
      <GateForm onSubmit={() => void creation.submit()}>
        <Layout body={body} buttons={[button]} />
      </GateForm>
    </main>
  );
}
