import { Form, Formik } from 'formik';
import { useEffect, useId, useRef, useState } from 'react';
import { checkPassword } from '../../../../api/login';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { PasswordInput } from '../atoms/password-input.component';
import { TextInputWrapper } from '../molecules/text-input-wrapper.component';
import { VisibilityToggle } from '../molecules/visibility-toggle.component';
import { ModalFooter } from './modal-footer.component';
import styles from './security-modals.module.scss';
import { useOpenGuard } from './use-open-guard';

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
  const [failed, setFailed] = useState(false);
  const [visible, setVisible] = useState(false);
  const [checking, setChecking] = useState(false);
  const inFlight = useRef(false);
  const isCurrent = useOpenGuard(open);
  const callbacks = useRef({ onSubmit, onClose });
  useEffect(() => {
    callbacks.current = { onSubmit, onClose };
  });

  const check = async ({ password }: PasswordValues) => {
    // One check at a time: a second tap while one is out sends nothing.
    if (password === '' || inFlight.current) return;
    inFlight.current = true;
    setChecking(true);
    const stillOpen = isCurrent();
    try {
      const reply = await checkPassword(password);
      // A reply for a modal that was closed or has gone meanwhile acts on nothing.
      if (!stillOpen()) return;
      if (reply.statusCode === 200 && reply.data === 'OK') {
        setFailed(false);
        callbacks.current.onSubmit(password);
        callbacks.current.onClose();
      } else {
        setFailed(true);
      }
    } catch (error) {
      // No reply: nothing changes, so the user can simply try again.
      log.warn('The password check got no reply', messageOf(error));
    } finally {
      inFlight.current = false;
      if (stillOpen()) setChecking(false);
    }
  };

  const showError = failed && !passwordConfirmed;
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
                error={showError ? 'Password invalid' : undefined}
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
              confirmDisabled={values.password === '' || checking}
            />
          </Form>
        )}
      </Formik>
    </BasicModal>
  );
}
