/*
 * Draws a two-field form that swaps the journey's old password for a new one, then returns to the
 * security check. The old password is looked up through a function at mount and again at submit,
 * and the page's state keeps just whether there was one. Formik runs the yup schema first and
 * calls `submit` when it passes; `submit` sends both passwords and sorts the outcome into page
 * gone, no reply, accepted or refused. Success forgets the old password and moves on, while a
 * failure keeps the user here with a message.
 */
import { Form, Formik, type FormikHelpers } from 'formik';
import { useEffect, useState } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import * as yup from 'yup';
import { changePasswordForGp, refusalMessage } from '../../../../api/security-centre';
import { useSubmit } from '../../../../api/use-submit';
import { PasswordComplexity } from '../../../../components/password-complexity/password-complexity.component';
import { routes } from '../../../../constants/routes';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { isValidPassword } from '../../../../helpers/validation';
import { messageOf } from '../../../../helpers/values';
import { Button } from '../atoms';
import { ButtonContainer, PasswordStrength, ScrollContainer } from '../molecules';
import styles from '../gp-link.module.scss';
import pageStyles from './security-pages.module.scss';
import type { SecurityStatus } from './security-check.rules';
import { ScreenHeading } from '../../../../components/page/screen-heading.component';

const SECURITY_CHECK = routes.GP_LINK.HOME + routes.GP_LINK.PAGES.SECURITY_CHECK;
/**
 * These must stay letter for letter the schema's two confirmation messages, because the Continue
 * button is disabled by looking the current error up here. A changed wording in the schema alone
 * would leave the button enabled on a mismatch, though Formik would still hold back the submit.
 */
const CONFIRMATION_ERRORS = new Set(['Confirm password', 'Passwords must match.']);

export interface GPUpdatePasswordPageProps extends RouteComponentProps {
  /** Handed by the screen; the check reads the account's state again, so the page does not set it. */
  securityStatus?: (status: SecurityStatus) => void;
  /** The password the security check confirmed, held by the journey; "" when it holds none. */
  oldPassword: () => string;
  /** Drops the journey's copy once the new password is set. */
  forgetOldPassword: () => void;
}

/**
 * The keys tie three places together: the schema, the initial values and the `name` of each input.
 * The confirmation is compared in the browser and is not part of the request.
 */
interface NewPasswordValues {
  password: string;
  passwordConfirmation: string;
}

/**
 * Formik hands an empty string to yup as undefined, hence the `?? ''` before the complexity test.
 */
const updatePasswordSchema = yup.object({
  password: yup
    .string()
    .required('Password is required')
    .test('complexity', 'Please increase the complexity of your password.', (value) =>
      isValidPassword(value ?? ''),
    ),
  passwordConfirmation: yup
    .string()
    .required('Confirm password')
    .oneOf([yup.ref('password')], 'Passwords must match.'),
});

/**
 * Where a password too weak for the GP system is replaced. The old password comes from the journey's
 * memory, never from the address or its state: without it the page goes back to the security check.
 */
export function GPUpdatePasswordPage({ oldPassword, forgetOldPassword, history }: GPUpdatePasswordPageProps) {
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // Read once, at mount. If it followed the live value, forgetting the password after a success
  // would trigger the redirect below as well as the push in `submit`.
  const [hasOldPassword] = useState(() => oldPassword() !== '');
  useEffect(() => {
    // Replaces the history entry, so Back does not land on a page that would redirect again.
    if (!hasOldPassword) history.replace(SECURITY_CHECK);
  }, [history, hasOldPassword]);
  const change = useSubmit(({ password, old }: { password: string; old: string }) =>
    changePasswordForGp(password, old),
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (!hasOldPassword) return null;

  const submit = async (values: NewPasswordValues, helpers: FormikHelpers<NewPasswordValues>) => {
    // Asked for again, since the journey may have dropped its copy after the page was mounted.
    const old = oldPassword();
    if (old === '') {
      history.replace(SECURITY_CHECK);
      return;
    }
    // Clears the last refusal, so an old message does not stand there while the new request runs.
    setRefusal(undefined);
    const outcome = await change.submit({ password: values.password, old });
    // A reply that comes after the page has gone acts on nothing.
    if (!outcome) return;
    if (!outcome.ok) {
      log.warn('The password change got no reply', messageOf(outcome.error));
      setRefusal(translate('GP_LINK.UPDATE_PASSWORD.FAILED'));
    } else if (outcome.value.statusCode === 200) {
      // Forgotten on a 200 alone: after a refusal the same old password is needed for the next
      // try.
      forgetOldPassword();
      history.push(SECURITY_CHECK);
      return;
    } else {
      // The server says why it refused (its rule, a locked account ...): shown as text, and the user stays.
      const reply = outcome.value;
      // Just a 400 is searched for the server's own text. A 403, or a 400 in which no message is
      // found, shows the general failure phrase.
      setRefusal(
        (reply.statusCode === 400 ? refusalMessage(reply.data) : undefined) ??
          translate('GP_LINK.UPDATE_PASSWORD.FAILED'),
      );
    }
    helpers.setSubmitting(false);
  };

  // `dirty` keeps Continue disabled on the untouched form, when no validation has run and `errors`
  // is still empty. A password that is merely too weak leaves the button enabled.
  return (
    <div className={styles.container} data-name="gplink-page-update-password">
      <Formik<NewPasswordValues>
        initialValues={{ password: '', passwordConfirmation: '' }}
        validationSchema={updatePasswordSchema}
        onSubmit={submit}
      >
        {({ values, errors, isSubmitting, dirty }) => (
          <Form className={pageStyles.form} noValidate>
            <ScrollContainer>
              <ScreenHeading className={styles.headingBig}>
                {translate('GP_LINK.UPDATE_PASSWORD.TITLE')}
              </ScreenHeading>
              <p className={styles.headingParagraph}>{translate('GP_LINK.UPDATE_PASSWORD.DESCRIPTION')}</p>
              <div className={pageStyles.fields}>
                <PasswordStrength
                  id="password"
                  name="password"
                  label={translate('FORM_FIELDS.PASSWORD')}
                  autocomplete="new-password"
                />
                <PasswordStrength
                  id="passwordConfirmation"
                  name="passwordConfirmation"
                  label={translate('FORM_FIELDS.CONFIRM_PASSWORD')}
                  autocomplete="new-password"
                />
                {refusal ? (
                  <div className={pageStyles.statusError} role="alert" data-name="update-password-error">
                    <p>{refusal}</p>
                  </div>
                ) : null}
                <PasswordComplexity inputText={values.password} />
              </div>
            </ScrollContainer>
            <ButtonContainer anchored fixed bottomPadded>
              <Button
                type="submit"
                name="continue"
                disabled={
                  CONFIRMATION_ERRORS.has(errors.passwordConfirmation ?? '') || isSubmitting || !dirty
                }
              >
                {translate('GP_LINK.CONTINUE')}
              </Button>
            </ButtonContainer>
          </Form>
        )}
      </Formik>
    </div>
  );
}
