import { useId, type ReactNode } from 'react';
import { BasicModal, PRIORITY } from '../../../../components/modals/basic-modal';
import styles from '../gp-link.module.scss';

export interface JourneyDialogProps {
  open: boolean;
  /** The dialog's data-name. */
  name: string;
  title: string;
  body: ReactNode;
  /** Escape does what this does. */
  onEscape: () => void;
  /** The footer's buttons. */
  children?: ReactNode;
}

/** A message of the journey over its page: a heading, a text, a row of text buttons. */
export function JourneyDialog({ open, name, title, body, onEscape, children }: JourneyDialogProps) {
  const headingId = useId();
  return (
    <BasicModal open={open} priority={PRIORITY.LOW} labelledBy={headingId} onEscape={onEscape}>
      <div className={styles.modalWrapper} data-name={name}>
        <div className={styles.modalHeader}>
          <h2 id={headingId} className={styles.modalHeading}>
            {title}
          </h2>
        </div>
        <p className={styles.modalBody}>{body}</p>
        <div className={styles.modalFooter}>{children}</div>
      </div>
    </BasicModal>
  );
}

export interface JourneyDialogButtonProps {
  /** The button's data-name. */
  name: string;
  onClick: () => void;
  children: ReactNode;
  /** Drawn after the caption. */
  icon?: ReactNode;
}

/** One of the dialog's text buttons. */
export function JourneyDialogButton({ name, onClick, children, icon }: JourneyDialogButtonProps) {
  return (
    <button type="button" className={styles.modalCloseButton} data-name={name} onClick={onClick}>
      <span className={styles.modalCloseText}>{children}</span>
      {icon}
    </button>
  );
}
