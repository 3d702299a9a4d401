/*
 * Collects a country and a mobile number and hands the sending to onSendCode. The number, its
 * validity and the loading flag are read from the flow, while edits, blur and country choices go
 * up through callbacks. The send button has no click handler: it is marked as submitting, so the
 * action runs through the form's onSubmit.
 */
import { ButtonText } from '../../components/button/buttontext.component';
import { GateForm } from '../../components/gate-form/gate-form.component';
import { CountrySelectDropdown } from '../../components/country-picker/country-select-dropdown.component';
import { translate } from '../../helpers/locale';
import { MobileField } from './mobile-field.component';
import { mobileErrorShown } from './two-factor-auth.state';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/** The mobile number and its country, to which the first code goes. */
export function SendCodeScreen({
  flow,
  onCountrySelect,
  onPhoneChange,
  onPhoneLeave,
  onSendCode,
}: TwoFactorScreenProps) {
  // Worked out once because the field, the button style and the message line all use it and must
  // agree.
  const showError = mobileErrorShown(flow);
  // An empty number keeps the button disabled even if isPhoneValid is true. This is separate from
  // showError, so a disabled button does not by itself mean that an error is displayed.
  const canSend = flow.isPhoneValid && flow.phoneNumber !== '';
  return (
    <GateForm onSubmit={onSendCode}>
      <div className={styles.content}>
        <h1 className={styles.title}>{translate('TWOFACTORAUTH.SEND_TITLE')}</h1>
        <p className={styles.text}>{translate('TWOFACTORAUTH.SEND_INFO')}</p>
        <div className={styles.mobileRow}>
          <CountrySelectDropdown onSelect={onCountrySelect} />
          <MobileField
            phoneNumber={flow.phoneNumber}
            disabled={flow.loading}
            showError={showError}
            onPhoneChange={onPhoneChange}
            onLeave={onPhoneLeave}
          />
        </div>
        <div className={styles.actions}>
          <ButtonText
            size="large"
            color="white"
            className={showError ? styles.sendButtonError : styles.sendButton}
            disabled={!canSend}
            submits
            data-name="two-factor-send-code"
          >
            {translate('TWOFACTORAUTH.SEND_CODE')}
          </ButtonText>
        </div>
        {/* The line keeps its place while empty: the row above must not move under a finger. */}
        <div className={styles.errorSlot}>
          {showError && (
            <p className={styles.errorLine} role="alert" data-name="two-factor-mobile-error">
              {translate('TWOFACTORAUTH.INVALID_MOBILE')}
            </p>
          )}
        </div>
      </div>
    </GateForm>
  );
}
