/*
 * Draws the form that registers a new user with e-mail and password, and holds its button back
 * until the input and two legal documents are ready. The terms load through a request here, while
 * the privacy policy container loads its own document and reports by callback; both versions meet
 * in `canCreateAccount`. A submit clears the access token, reads the privacy version from the
 * container's handle and dispatches the registration, whose pending state feeds back into the same
 * check. One retry link covers both documents. On unmount the typed e-mail goes to the store as
 * the username prefill.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setUsernamePrefill } from '../../../actions/auth.actions';
import { register } from '../../../actions/registration.actions';
import { getTermsOfUse } from '../../../api/legal';
import { useRequest } from '../../../api/use-request';
import { useSubmit } from '../../../api/use-submit';
import { ButtonText } from '../../../components/button';
import { BorderedInput, CheckboxContainer } from '../../../components/input';
import { BorderedPasswordInput } from '../../../components/input/bordered-password-input.component';
import { LegalDocumentDialog } from '../../../components/legal-document/legal-document.dialog';
import { PasswordComplexity } from '../../../components/password-complexity/password-complexity.component';
import {
  PrivacyPolicyContainer,
  type PrivacyPolicyHandle,
  type PrivacyPolicyLoad,
} from '../../../components/privacy-policy/privacy-policy.container';
import { accessTokenClear } from '../../../helpers/auth';
import type { AppDispatch } from '../../../helpers/store';
import { isValidEmail, isValidPassword } from '../../../helpers/validation';
import { getPrefillUsername } from '../../../reducers/auth.selectors';
import { RegistrationErrorDialog } from '../../registration/registration-error.dialog';
import { Layout } from '../onboarding-step-layout/onboarding-step-layout.component';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import styles from './create-account.module.scss';

/** What "Create account" waits for besides the form: both documents' versions, and no registration out. */
export interface CreateAccountReadiness {
  email: string;
  password: string;
  retyped: string;
  checkbox: boolean;
  termsVersion: unknown;
  privacyVersion: unknown;
  registering: boolean;
}

/**
 * Tests the type and not truthiness, so a version of 0 counts as known. Undefined, which both
 * versions are before their documents arrive, null and the empty string do not.
 */
function hasVersion(version: unknown): boolean {
  return (typeof version === 'string' && version !== '') || typeof version === 'number';
}

/** "Create account" is enabled only for a form that can register and documents whose versions are known. */
export function canCreateAccount(form: CreateAccountReadiness): boolean {
  // All conditions must hold at once. Matching passwords are not enough: two empty fields are
  // equal, so it is `isValidPassword` that has to judge the content, and a valid "password" with a
  // differing "retyped" still gives false.
  return (
    !form.registering &&
    form.checkbox &&
    form.password === form.retyped &&
    isValidEmail(form.email) &&
    isValidPassword(form.password) &&
    hasVersion(form.termsVersion) &&
    hasVersion(form.privacyVersion)
  );
}

/** The form on which a new user creates an account with e-mail and password. */
export function CreateAccountScreen(_props: StepScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const prefill = useSelector(getPrefillUsername);
  // The prefill is only the starting value. A later change of it in the store does not overwrite
  // what the user has typed.
  const [email, setEmail] = useState(prefill);
  const [password, setPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  const [checkbox, setCheckbox] = useState(false);
  const [showTerms, setShowTerms] = useState(false);
  const [showPrivacy, setShowPrivacy] = useState(false);
  // Undefined until the container first calls `onLoad`. Afterwards it carries the version, the
  // failure flag and the container's own reload function, which `retry` uses.
  const [privacy, setPrivacy] = useState<PrivacyPolicyLoad>();
  const privacyPolicy = useRef<PrivacyPolicyHandle>(null);
  const terms = useRequest((signal) => getTermsOfUse(signal), []);

  // The last e-mail typed outlives the screen, for this form and the forgotten-password screen.
  const latestEmail = useRef(email);
  // Runs after a render in which the e-mail changed, so the ref holds the current text when the
  // unmount cleanup below reads it.
  useEffect(() => {
    latestEmail.current = email;
  }, [email]);
  // The effect does nothing on mount and returns only a cleanup. Its closure dates from the render
  // that set it up, so reading `email` directly would store the initial value; the ref gives the
  // last one. Adding `email` to the dependencies would dispatch on every keystroke.
  useEffect(() => () => void dispatch(setUsernamePrefill(latestEmail.current)), [dispatch]);

  const termsVersion = terms.data?.version;
  // Taken from state so that its arrival redraws the screen and can enable the button. The submit
  // reads the handle instead, because a change in a ref causes no redraw.
  const privacyVersion = privacy?.version;
  // One registration at a time: a second tap before the first settles sends nothing.
  const registration = useSubmit(async () => {
    // Comes before the dispatch, so the registration starts with the access token already cleared.
    accessTokenClear();
    // Asks the container for the version at the moment of the tap. The empty string is sent if no
    // handle is attached.
    const privacyAt = privacyPolicy.current?.getVersion() ?? '';
    await dispatch(register(email.trimEnd(), password, email, termsVersion, privacyAt));
  });
  // Closes the loop to the button: while a registration is out, `canCreateAccount` returns false,
  // and the button is enabled again once it settles if the form still qualifies.
  const registering = registration.pending;

  const enabled = canCreateAccount({
    email,
    password,
    retyped,
    checkbox,
    termsVersion,
    privacyVersion,
    registering,
  });
  // One failed document is enough to show the message. Before the container has reported,
  // `privacy?.failed` is undefined and counts as no failure.
  const loadFailed = terms.error !== undefined || privacy?.failed === true;
  // Reloads just the document that failed, so one that has loaded keeps its version and is not
  // fetched again.
  const retry = () => {
    if (terms.error) terms.reload();
    if (privacy?.failed) privacy.reload();
  };

  // Drives only the error display of the field. The button makes its own check through
  // `canCreateAccount`.
  const emailValid = isValidEmail(email);
  const body = (
    <div className={styles.body}>
      <p className={styles.text}>
        To help keep your details secure, provide us with your email address and create a password.
      </p>
      <BorderedInput
        label="Email"
        type="email"
        density="cozy"
        value={email}
        onChange={setEmail}
        isError={!emailValid}
        helperText="* Required"
        errorText="This is not a valid email address."
        data-name="create-email-textbox"
      />
      <BorderedPasswordInput
        label="Password"
        density="roomy"
        value={password}
        onChange={setPassword}
        isError={!isValidPassword(password)}
        data-name="create-password-textbox"
      />
      <BorderedPasswordInput
        label="Re-type password"
        density="compact"
        value={retyped}
        onChange={setRetyped}
        isError={password !== retyped}
        errorText="Passwords don't match."
        data-name="create-retype-textbox"
      />
      <PasswordComplexity inputText={password} />
      <div className={styles.agreement}>
        <CheckboxContainer
          checked={checkbox}
          checkboxLeft
          label="I agree to the Terms of service and the Privacy Policy"
          onValueChanged={setCheckbox}
          data-name="create-terms-check"
        />
        <p className={styles.agreementText}>
          By creating an account, you agree to Quenby Life's{' '}
          <button
            type="button"
            className={styles.link}
            data-name="create-terms-text"
            onClick={() => setShowTerms(true)}
          >
            Terms of service
          </button>{' '}
          and{' '}
          <button
            type="button"
            className={styles.link}
            data-name="create-privacy-text"
            onClick={() => setShowPrivacy(true)}
          >
            Privacy Policy
          </button>
        </p>
      </div>
      {loadFailed ? (
        <p className={styles.loadError} role="alert" data-name="create-legal-load-error">
          We could not load the terms of use and privacy policy.{' '}
          <button type="button" className={styles.link} data-name="create-legal-retry" onClick={retry}>
            Try again
          </button>
        </p>
      ) : null}
      <LegalDocumentDialog
        open={showTerms}
        title="Terms of service"
        html={terms.data?.display ?? ''}
        onClose={() => setShowTerms(false)}
      />
      <PrivacyPolicyContainer
        ref={privacyPolicy}
        show={showPrivacy}
        hide={() => setShowPrivacy(false)}
        onLoad={setPrivacy}
      />
      <RegistrationErrorDialog />
    </div>
  );
  // The key is needed because `Layout` receives its buttons as an array.
  const button = (
    <ButtonText
      key="create"
      color="green"
      size="dynamic"
      disabled={!enabled}
      data-name="create-create-button"
      onClick={() => void registration.submit()}
    >
      Create account
    </ButtonText>
  );
  return (
    <main className={styles.screen} data-name="create-account-screen">
      <Layout header="Create your account" body={body} buttons={[button]} />
    </main>
  );
}
