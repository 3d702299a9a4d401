/*
 * Offers a list of security questions in a modal and sends the chosen question with its answer to
 * the server. Formik holds the two values and hands them to `save`, which passes them through
 * `useSubmit` and sorts the outcome. A 200 reply runs the parent's callbacks, while another status
 * marks the fields as failed and leaves the modal open. The parent owns `open`, so the modal asks
 * to be closed through `onClose` and does not hide itself.
 */
import { Form, Formik } from 'formik';
import { useEffect, useId, useRef, useState } from 'react';
import { saveSecurityQuestion } from '../../../../api/security-centre';
import { useSubmit } from '../../../../api/use-submit';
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

export interface SecurityQuestionsModalProps {
  /** The question texts, in the order to offer them. */
  questions: readonly string[];
  /**
   * A change of this value, like unmounting, runs `submission.cancel` through the effect's
   * cleanup.
   */
  open: boolean;
  /** Called with the question and the answer once the server has saved them. */
  onSubmit: (question: string, answer: string) => void;
  /**
   * Called on cancel and Escape, and also after a successful save, straight after `onSubmit`.
   */
  onClose: () => void;
}

interface QuestionValues {
  /**
   * The question's full text, not its index; '' means that none is chosen yet.
   */
  question: string;
  answer: string;
}

/**
 * Lets the user choose a security question and answer it, and saves the pair on the server. The chosen
 * question and the answer live in the form inside the open modal, so closing it clears them.
 */
export function SecurityQuestionsModal({ questions, open, onSubmit, onClose }: SecurityQuestionsModalProps) {
  const headingId = useId();
  // Set by a reply with a status other than 200 and cleared by a 200. It marks both fields, but
  // the message appears only under the answer.
  const [failed, setFailed] = useState(false);
  const [visible, setVisible] = useState(false);
  // One save at a time: a second tap while one is out sends nothing.
  const submission = useSubmit(({ question, answer }: QuestionValues) =>
    saveSecurityQuestion(question, answer),
  );
  // Closing the modal gives up the save on its way: a late reply acts on nothing.
  useEffect(() => submission.cancel, [open, submission.cancel]);
  // `save` waits for the server, and the parent may render again meanwhile with new callbacks.
  // Reading them through this ref calls the latest ones, not those captured when the save began.
  const callbacks = useRef({ onSubmit, onClose });
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    callbacks.current = { onSubmit, onClose };
  });
  // The text serves as both value and name, so what the form stores can go to the server without a
  // lookup by index.
  const options: SelectOption[] = questions.map((text, index) => ({ index, value: text, name: text }));

  const save = async (values: QuestionValues) => {
    // Repeats the confirm button's condition, so a submit that reaches the form another way still
    // sends no empty value. Nothing is trimmed: an answer of one space passes.
    if (values.question === '' || values.answer === '') return;
    const outcome = await submission.submit(values);
    // Without an outcome there is nothing to act on, so neither the error state nor the parent's
    // callbacks are touched.
    if (!outcome) return;
    // `ok` tells only that a reply came; its status is judged separately. A 400 reply is therefore
    // `ok` here and ends in the last branch.
    if (!outcome.ok) {
      log.warn('The security question save got no reply', messageOf(outcome.error));
    } else if (outcome.value.statusCode === 200) {
      setFailed(false);
      // Passes the values as submitted, not as the form may read by now. The parent gets the pair
      // before it is told to close.
      callbacks.current.onSubmit(values.question, values.answer);
      callbacks.current.onClose();
    } else {
      setFailed(true);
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
              confirmDisabled={values.question === '' || values.answer === '' || submission.pending}
            />
          </Form>
        )}
      </Formik>
    </BasicModal>
  );
}
