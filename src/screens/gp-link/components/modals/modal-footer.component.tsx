import { translate } from '../../../../helpers/locale';
import styles from './security-modals.module.scss';

export interface ModalFooterProps {
  onCancel: () => void;
  /** The data-name of Next, the form's submit button. */
  confirmName: string;
  confirmDisabled: boolean;
}

/** Cancel and Next, right-aligned; Next submits the modal's form, so the keyboard's Go does the same. */
export function ModalFooter({ onCancel, confirmName, confirmDisabled }: ModalFooterProps) {
  const nextText = [styles.modalCloseText, confirmDisabled && styles.modalCloseDisabledText]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.modalFooter}>
      <button
        type="button"
        className={styles.modalCloseButton}
        data-name="password-confirmation-modal-close"
        onClick={onCancel}
      >
        <span className={styles.modalCloseText}>{translate('FORM_VALIDATIONS.CANCEL')}</span>
      </button>
      <button
        type="submit"
        className={styles.modalCloseButton}
        data-name={confirmName}
        disabled={confirmDisabled}
      >
        <span className={nextText}>{translate('FORM_VALIDATIONS.NEXT')}</span>
      </button>
    </div>
  );
}
