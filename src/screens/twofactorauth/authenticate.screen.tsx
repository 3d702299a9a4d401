/*
 * Shows a greeting, a picture and one button that asks for the code by text message. It holds no
 * state: the redacted number arrives ready to display, and a press only calls onSendSms, so
 * sending the code and moving to another screen are left to the caller.
 */
import { Icon } from '../../components/icon/icon.component';
import { translate } from '../../helpers/locale';
import { ScreenPicture } from './picture.component';
import { PICTURES } from './two-factor-pictures';
import type { TwoFactorScreenProps } from './two-factor-screen.props';
import styles from './two-factor-auth.module.scss';

/** "Welcome back!": the sign-in is verified by a code sent to the registered number. */
export function AuthenticateScreen({ redactedPhoneNumber, onSendSms }: TwoFactorScreenProps) {
  // The fragment leaves the content block and the verify panel as siblings directly under the page
  // element of TwoFactorAuthView, with no wrapper between them.
  return (
    <>
      <div className={styles.content}>
        <h1 className={styles.title}>Welcome back!</h1>
        <p className={styles.text}>{translate('TWOFACTORAUTH.WELCOME_TEXT')}</p>
        <ScreenPicture picture={PICTURES.authenticate} />
      </div>
      <div className={styles.verifyPanel}>
        <p className={styles.verifyTitle}>Verify your identity with</p>
        <button
          type="button"
          className={styles.smsPill}
          onClick={onSendSms}
          data-name="two-factor-sms-button"
        >
          <Icon icon="phricon-message-standard2" colour="green" width={24} height={24} />
          <span className={styles.smsText}>
            <span className={styles.smsLabel}>SMS</span>
            <span className={styles.smsNumber}>{redactedPhoneNumber}</span>
          </span>
          <Icon icon="phricon-arrow_forward-standard2" colour="dark" width={12} height={18} />
        </button>
      </div>
    </>
  );
}
