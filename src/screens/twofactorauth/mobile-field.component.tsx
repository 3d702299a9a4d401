/*
 * Renders a controlled phone input whose value lives in the parent. Each change is stripped to
 * digits before it is handed up, so '07911 123' is reported as '07911123'.
 */
import { translate } from '../../helpers/locale';
import { digitsOnly } from './phone-number';
import styles from './two-factor-auth.module.scss';

export interface MobileFieldProps {
  phoneNumber: string;
  disabled: boolean;
  /**
   * Sets the error styling and aria-invalid together; the message itself is drawn by
   * SendCodeScreen.
   */
  showError: boolean;
  /** Called with the digits of what was typed. */
  onPhoneChange: (digits: string) => void;
  /**
   * Called on blur, whatever the field holds at that moment.
   */
  onLeave: () => void;
}

/** The mobile-number field: it keeps digits only. */
export function MobileField({ phoneNumber, disabled, showError, onPhoneChange, onLeave }: MobileFieldProps) {
  return (
    <input
      className={showError ? `${styles.mobileField} ${styles.mobileFieldError}` : styles.mobileField}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      aria-label={translate('TWOFACTORAUTH.SEND_TITLE')}
      aria-invalid={showError}
      value={phoneNumber}
      disabled={disabled}
      onChange={(event) => onPhoneChange(digitsOnly(event.target.value))}
      onBlur={onLeave}
      data-name="two-factor-mobile-field"
    />
  );
}
