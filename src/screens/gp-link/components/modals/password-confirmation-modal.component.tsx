import { Form, Formik } from 'formik';
import { useEffect, useId, useRef, useState } from 'react';
import { ACCOUNT_LOCKED_PHRASE, checkPassword, passwordCheckOutcome } from '../../../../api/login';
import { refusalReason } from '../../../../api/result';
import { useSubmit } from '../../../../api/use-submit';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { PasswordInput } from '../atoms/password-input.component';
import { TextInputWrapper } from '../molecules/text-input-wrapper.component';
import { VisibilityToggle } from '../molecules/visibility-toggle.component';
import { ModalFooter } from './modal-footer.component';
import styles from './security-modals.module.scss';

export interface PasswordConfirmationModalProps {
  open: boolean;
  /** The page already judges the password good enough: no error is shown, whatever the check gave. */
  passwordConfirmed?: boolean;
  /** Called with the password once the server has accepted it. */
  onSubmit: (password: string) => void;
  onClose: () => void;
}

interface PasswordValues {
  password: string;
}

const PASSWORD_INVALID = 'Password invalid';
// A refusal that gives no reason reads as the kit's failure text.
const CHECK_REFUSED = 'WORKFLOW.CONSENT_ERROR';

/**
 * What the field's error line says after a check that did not pass: a locked account and a refused check say
 * so (the server's reason for a refusal), anything else that answered is "Password invalid".
 */
function failureText(statusCode: number, data: unknown): string {
  switch (passwordCheckOutcome(statusCode, data)) {
    case 'locked':
      return translate(ACCOUNT_LOCKED_PHRASE);
    case 'refused':
      return refusalReason(data) ?? translate(CHECK_REFUSED);
    default:
      return PASSWORD_INVALID;
  }
}

/**
 * Asks for the password the user signs in with and checks it with the server; hands it on only when it is
 * right. What was typed lives in the form inside the open modal, so closing it clears the text.
 */
export function PasswordConfirmationModal({
  open,
  passwordConfirmed = false,
  onSubmit,
  onClose,
}: PasswordConfirmationModalProps) {
  const headingId = useId();
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  // One check at a time: a second tap while one is out sends nothing.
  const submission = useSubmit((password: string) => checkPassword(password));
  // Closing the modal gives up the check on its way: a late reply acts on nothing.
  useEffect(() => submission.cancel, [open, submission.cancel]);
  const callbacks = useRef({ onSubmit, onClose });
  useEffect(() => {
    callbacks.current = { onSubmit, onClose };
  });

  const check = async ({ password }: PasswordValues) => {
    if (password === '') return;
    const outcome = await submission.submit(password);
    if (!outcome) return;
    if (!outcome.ok) {
      // No reply: nothing changes, so the user can simply try again.
      log.warn('The password check got no reply', messageOf(outcome.error));
    } else if (passwordCheckOutcome(outcome.value.statusCode, outcome.value.data) === 'right') {
      setFailure(undefined);
      callbacks.current.onSubmit(password);
      callbacks.current.onClose();
    } else {
      setFailure(failureText(outcome.value.statusCode, outcome.value.data));
    }
  };

  const showError = failure !== undefined && !passwordConfirmed;
  return (
    <BasicModal open={open} priority={PRIORITY.LOW} labelledBy={headingId} onEscape={onClose}>
      <Formik<PasswordValues> initialValues={{ password: '' }} onSubmit={check}>
        {({ values }) => (
          <Form className={styles.modalWrapper} data-name="password-confirmation-modal" noValidate>
            <div className={styles.modalHeader}>
              <h2 id={headingId} className={styles.modalHeading}>
                Security Check
              </h2>
              <p className={styles.modalTextWrapper}>
                Please re-enter your password (this is the password you use to sign in to the app)
              </p>
            </div>
            <div className={styles.modalBody}>
              <TextInputWrapper
                error={showError ? failure : undefined}
                rightIcon={
                  <VisibilityToggle
                    visible={visible}
                    onToggle={() => setVisible((shown) => !shown)}
                    name="password-confirmation-visibility"
                  />
                }
              >
                <PasswordInput
                  id="password"
                  label="Password"
                  border={false}
                  fullWidth
                  passwordVisible={visible}
                  isError={showError}
                  autocomplete="current-password"
                />
              </TextInputWrapper>
            </div>
            <ModalFooter
              onCancel={onClose}
              confirmName="password-confirmation-modal-confirm"
              confirmDisabled={values.password === '' || submission.pending}
            />
          </Form>
        )}
      </Formik>
    </BasicModal>
  );
}
