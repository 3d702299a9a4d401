/*
 * Shows the form for requesting a password reset and takes the user back to login once the request
 * has gone out. The typed text and its two error flags are local state, while the prefill, the
 * request error and the sent flag come from the store. Submitting checks the text and dispatches
 * the request; the outcome returns through the selectors and opens one of two dialogs. Closing the
 * success dialog tidies the PIN list, clears the outcome and navigates, while closing the error
 * dialog only clears it, so the form stays with its text.
 */
import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { passwordResetClear, setUsernamePrefill } from '../../actions/auth.actions';
import { resetPassword } from '../../actions/password-reset.actions';
import { useSubmit } from '../../api/use-submit';
import { ButtonText } from '../../components/button';
import { Icon } from '../../components/icon/icon.component';
import { TextContainer } from '../../components/input/textinput.container';
import inputStyles from '../../components/input/input.style.module.scss';
import { SimpleDialog } from '../../components/modals/simple-dialog';
import { routes } from '../../constants/routes';
import { accessTokenClear } from '../../helpers/auth';
import { getURI } from '../../helpers/config';
import { removeUsernameFromPinList } from '../../helpers/device';
import { launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import { log } from '../../helpers/log';
import { appHistory } from '../../helpers/router';
import type { AppDispatch } from '../../helpers/store';
import { loadImageUrl } from '../../helpers/utilities';
import { isValidEmail } from '../../helpers/validation';
import {
  getPasswordResetError,
  getPrefillUsername,
  isPasswordResetSent,
} from '../../reducers/auth.selectors';
import { REGISTRATION_LOGO } from '../registration/create-password.screen';
import styles from './forgotten-password.module.scss';

/**
 * When the configuration yields no address for the name, the tap does nothing and no browser
 * opens.
 */
function openPage(name: string): void {
  const address = getURI(name);
  if (address) launchBrowser(address);
}

/** Where a user who cannot sign in asks for a new password. */
export function ForgottenPassword() {
  const dispatch = useDispatch<AppDispatch>();
  const prefill = useSelector(getPrefillUsername);
  const error = useSelector(getPasswordResetError);
  const success = useSelector(isPasswordResetSent);
  const [email, setEmail] = useState(prefill);
  const [emailError, setEmailError] = useState(false);
  const [emailValid, setEmailValid] = useState(true);

  // The request goes without a bearer token, whoever was signed in.
  useEffect(() => accessTokenClear(), []);

  // A prefill arriving later replaces the text, without its white space; an empty one keeps it.
  const [seenPrefill, setSeenPrefill] = useState(prefill);
  // Setting state during render makes React render again before anything is painted. Recording the
  // new prefill first is what ends the loop, since the next pass finds both equal. A later prefill
  // of "a b" puts "ab" in the field.
  if (prefill !== seenPrefill) {
    setSeenPrefill(prefill);
    if (prefill) setEmail(prefill.replace(/\s/g, ''));
  }

  // The unmount cleanup below is created once per dispatch, so reading the state directly would
  // give it the text of the first render. The ref hands it the last one.
  const latestEmail = useRef(email);
  useEffect(() => {
    latestEmail.current = email;
  }, [email]);
  // Runs on unmount, whichever way the user leaves, and stores the current text as the prefill.
  useEffect(() => () => void dispatch(setUsernamePrefill(latestEmail.current)), [dispatch]);

  // Both flags drop at the first edit; they are not set again until the next submit.
  const handleEmail = (event: ChangeEvent<HTMLInputElement>) => {
    setEmail(event.target.value);
    setEmailError(false);
    setEmailValid(true);
  };

  // At most one message shows. An empty field gives empty true and valid true, so only the
  // "missing" text appears; text that isValidEmail rejects gives false and false, so only the
  // "invalid" one does. Nothing is dispatched in either case.
  const submit = (event: MouseEvent) => {
    event.preventDefault();
    const empty = email === '';
    const valid = empty || isValidEmail(email);
    setEmailError(empty);
    setEmailValid(valid);
    if (!empty && valid) void dispatch(resetPassword(email));
  };

  const onLoginClick = (event: MouseEvent) => {
    event.preventDefault();
    appHistory.push(routes.LOGIN);
  };

  const onHelpClick = (event: MouseEvent) => {
    event.preventDefault();
    openPage('help');
  };

  // Once: a second tap while the first is on its way does nothing.
  const completion = useSubmit(async () => {
    // Failing to update the PIN list is only logged, so the user still gets back to login although
    // the name may remain in the list.
    try {
      await removeUsernameFromPinList(email);
    } catch (failure) {
      log.warn('The PIN list could not be written after a reset request', failure);
    }
    // The outcome lives in the store and outlasts this screen, so it is cleared before navigating;
    // a flag left set would open the dialog again on the next visit.
    dispatch(passwordResetClear());
    appHistory.push(routes.LOGIN);
  });

  const errorBody = (
    <>
      <p>{translate('FORGOTTEN_PASSWORD.GENERIC_ERROR')}</p>
      <p>
        <a
          href={getURI('contact') ?? '#'}
          data-name="forgot-contact-support"
          onClick={(event) => {
            // Keeps the link from navigating the app itself; the page goes to openPage instead,
            // and the "#" target is never followed on a click.
            event.preventDefault();
            openPage('contact');
          }}
        >
          Contact Quenby Support
        </a>
      </p>
    </>
  );

  // The error is tested before the success flag, so if both are set only the error dialog shows.
  return (
    <main className={styles.page} data-name="forgotten-password-screen">
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={loadImageUrl(REGISTRATION_LOGO)}
          alt="Quenby Life"
          width={48}
          height={40}
        />
        <h1 className={styles.title}>{translate('FORGOTTEN_PASSWORD.TITLE')}</h1>
        <p className={styles.text}>{translate('FORGOTTEN_PASSWORD.EXPLANATION')}</p>
        <label className={styles.field}>
          <span className={inputStyles.label}>{translate('FORGOTTEN_PASSWORD.EMAIL_LABEL')}</span>
          <TextContainer
            type="email"
            disableAutoCapitalise
            iconName="myaccountborder-standard2"
            placeholder={translate('FORGOTTEN_PASSWORD.EMAIL_PLACEHOLDER')}
            value={email}
            onValueChange={handleEmail}
            validationFunction={isValidEmail}
            isError={emailError || !emailValid}
          />
        </label>
        {emailError ? (
          <p className={styles.error} data-name="forgot-email-error">
            {translate('FORGOTTEN_PASSWORD.EMAIL_ERROR')}
          </p>
        ) : null}
        {!emailValid ? (
          <p className={styles.error} data-name="forgot-email-invalid">
            {translate('FORGOTTEN_PASSWORD.EMAIL_INVALID')}
          </p>
        ) : null}
        <p className={styles.text}>{translate('FORGOTTEN_PASSWORD.RECOVERY_NOTE')}</p>
        <div className={styles.buttons}>
          <ButtonText color="green" size="large" data-name="forgot-send-button" onClick={submit}>
            {translate('FORGOTTEN_PASSWORD.REQUEST')}
          </ButtonText>
          <ButtonText color="white" size="large" data-name="forgot-cancel-button" onClick={onLoginClick}>
            {translate('FORGOTTEN_PASSWORD.CANCEL')}
          </ButtonText>
        </div>
        <a
          className={styles.help}
          href={getURI('help') ?? '#'}
          data-name="forgot-help-link"
          onClick={onHelpClick}
        >
          {translate('FORGOTTEN_PASSWORD.HELP')}
          <Icon icon="arrow2-minimal1" width={16} height={16} colour="green" />
        </a>
      </div>
      {error ? (
        <SimpleDialog
          title={translate('FORGOTTEN_PASSWORD.ERROR_TITLE')}
          body={errorBody}
          on_close={() => dispatch(passwordResetClear())}
        />
      ) : success ? (
        <SimpleDialog
          title={translate('FORGOTTEN_PASSWORD.SUCCESS_TITLE')}
          body={<p>{translate('FORGOTTEN_PASSWORD.REQUEST_SENT')}</p>}
          on_close={() => void completion.submit()}
        />
      ) : null}
    </main>
  );
}
