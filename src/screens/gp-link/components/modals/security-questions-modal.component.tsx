import { Form, Formik } from 'formik';
import { useEffect, useId, useRef, useState } from 'react';
import { saveSecurityQuestion } from '../../../../api/security-centre';
import { Icon } from '../../../../components/icon/icon.component';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import { translate } from '../../../../helpers/locale';
import { log } from '../../../../helpers/log';
import { messageOf } from '../../../../helpers/values';
import { PasswordInput } from '../atoms/password-input.component';
import { SelectInput, type SelectOption } from '../atoms/select-dropdown.component';
import { TextInputWrapper } from '../molecules/text-input-wrapper.component';
import { VisibilityToggle } from '../molecules/visibility-toggle.component';
import { ModalFooter } from './modal-footer.component';
import styles from './security-modals.module.scss';
import { useOpenGuard } from './use-open-guard';

export interface SecurityQuestionsModalProps {
  /** The question texts, in the order to offer them. */
  questions: readonly string[];
  open: boolean;
  /** Called with the question and the answer once the server has saved them. */
  onSubmit: (question: string, answer: string) => void;
  onClose: () => void;
}

interface QuestionValues {
  question: string;
  answer: string;
}

/**
 * Lets the user choose a security question and answer it, and saves the pair on the server. The chosen
 * question and the answer live in the form inside the open modal, so closing it clears them.
 */
export function SecurityQuestionsModal({ questions, open, onSubmit, onClose }: SecurityQuestionsModalProps) {
  const headingId = useId();
  const [failed, setFailed] = useState(false);
  const [visible, setVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const isCurrent = useOpenGuard(open);
  const callbacks = useRef({ onSubmit, onClose });
  useEffect(() => {
    callbacks.current = { onSubmit, onClose };
  });
  const options: SelectOption[] = questions.map((text, index) => ({ index, value: text, name: text }));

  const save = async ({ question, answer }: QuestionValues) => {
    // One save at a time: a second tap while one is out sends nothing.
    if (question === '' || answer === '' || inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    const stillOpen = isCurrent();
    try {
      const reply = await saveSecurityQuestion(question, answer);
      if (!stillOpen()) return;
      if (reply.statusCode === 200) {
        setFailed(false);
        callbacks.current.onSubmit(question, answer);
        callbacks.current.onClose();
      } else {
        setFailed(true);
      }
    } catch (error) {
      log.warn('The security question save got no reply', messageOf(error));
    } finally {
      inFlight.current = false;
      if (stillOpen()) setSaving(false);
    }
  };

  return (
    <BasicModal open={open} priority={PRIORITY.LOW} labelledBy={headingId} onEscape={onClose}>
      <Formik<QuestionValues> initialValues={{ question: '', answer: '' }} onSubmit={save}>
        {({ values, handleChange }) => (
          <Form className={styles.modalWrapper} data-name="security-questions-modal" noValidate>
            <div className={styles.modalHeader}>
              <h2 id={headingId} className={styles.modalHeading}>
                Choose a security question
              </h2>
            </div>
            <div className={styles.modalBody}>
              <TextInputWrapper
                error={failed}
                rightIcon={
                  <span className={styles.selectArrow} aria-hidden="true">
                    <Icon icon="expandarrow-minimal1" width={16} height={16} colour="grey" />
                  </span>
                }
              >
                <SelectInput
                  id="question"
                  label="Security Question"
                  data-name="dropdown-question"
                  border={false}
                  options={options}
                  value={values.question}
                  onChange={handleChange}
                />
              </TextInputWrapper>
              <TextInputWrapper
                error={failed ? translate('WORKFLOW.CONSENT_ERROR') : undefined}
                rightIcon={
                  <VisibilityToggle
                    visible={visible}
                    onToggle={() => setVisible((shown) => !shown)}
                    name="security-answer-visibility"
                    what="answer"
                  />
                }
              >
                <PasswordInput
                  id="answer"
                  label="Answer"
                  border={false}
                  fullWidth
                  passwordVisible={visible}
                  isError={failed}
                />
              </TextInputWrapper>
            </div>
            <ModalFooter
              onCancel={onClose}
              confirmName="security-questions-modal-confirm"
              confirmDisabled={values.question === '' || values.answer === '' || saving}
            />
          </Form>
        )}
      </Formik>
    </BasicModal>
  );
}
