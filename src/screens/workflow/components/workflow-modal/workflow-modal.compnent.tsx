/*
 * Draws a question dialog inside BasicModal: a title, paragraphs, a cancel button and, when its
 * text is given, a confirming one. It holds no state of its own; visibility comes from the caller,
 * and a click does nothing but call the matching callback.
 */
import { useId } from 'react';
import { ButtonText } from '../../../../components/button';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import styles from './workflow-modal.module.scss';

export interface WorkflowModalProps {
  open: boolean;
  priority?: PRIORITY;
  title?: string;
  /** One paragraph each, in order. */
  content?: readonly string[];
  cancelButtonText?: string;
  /**
   * Runs on the cancel button only.
   */
  onModalCancel?: () => void;
  /** Without it there is no confirming button. */
  confirmButtonText?: string;
  /**
   * Runs on the confirming button, not on cancel, so a caller that must react to both ways out
   * passes both callbacks.
   */
  onModalClose?: () => void;
}

/**
 * Applies only when content is undefined; an empty array is kept and draws no paragraphs.
 */
const DEFAULT_CONTENT = ['Modal content paragraph 1', 'Modal content paragraph 2'];
const nothing = () => {};

/** The workflow screens' confirm or cancel question. It never closes itself: the caller's actions do. */
export function WorkflowModal({
  open,
  priority = PRIORITY.LOW,
  title = 'Modal Title',
  content = DEFAULT_CONTENT,
  cancelButtonText = 'Cancel',
  onModalCancel = nothing,
  confirmButtonText,
  onModalClose = nothing,
}: WorkflowModalProps) {
  // Ties the dialog's label to the heading below; an id per instance keeps two mounted modals from
  // sharing one.
  const titleId = useId();
  return (
    <BasicModal open={open} priority={priority} labelledBy={titleId}>
      <div data-name="workflow-modal">
        <div className={styles.header}>
          <h2 className={styles.title} id={titleId}>
            {title}
          </h2>
        </div>
        <div className={styles.body}>
          {content.map((paragraph, index) => (
            <p key={index}>{paragraph}</p>
          ))}
        </div>
        <div className={styles.footer}>
          <ButtonText
            color="discrete"
            border={false}
            onClick={onModalCancel}
            data-name="workflow-modal-cancel"
          >
            {cancelButtonText}
          </ButtonText>
          {confirmButtonText !== undefined && (
            <ButtonText
              color="discrete"
              border={false}
              onClick={onModalClose}
              data-name="workflow-modal-confirm"
            >
              {confirmButtonText}
            </ButtonText>
          )}
        </div>
      </div>
    </BasicModal>
  );
}
